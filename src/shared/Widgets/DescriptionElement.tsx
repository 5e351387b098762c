import parse, {
  attributesToProps,
  domToReact,
  Element,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { useMemo, type CSSProperties } from 'react';
import { FORBIDDEN_TAGS, safeAttributes, sanitizeHtml } from './sanitizeHtml';
import { launchUrl, OPENABLE } from './UrlOpening';
import './Descriptions.css';

/** Text styles by tag name ("p", "b"...). */
export type TagStyles = Readonly<Record<string, CSSProperties>>;

/** On the dark theme, without styles of its own, paragraphs and bold text are white. */
const DARK_STYLES: TagStyles = {
  p: { color: '#fff' },
  span: { color: '#fff' },
  b: { color: '#fff' },
};

interface Props {
  html: string;
  isLight: boolean;
  style?: TagStyles;
}

function renderOptions(styles: TagStyles): HTMLReactParserOptions {
  const options: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      if (!(node instanceof Element)) return undefined;
      // Checked again as it is drawn, whatever the sanitiser let through.
      if (FORBIDDEN_TAGS.includes(node.name)) return <></>;
      const attributes = safeAttributes(node.attribs);
      const tagStyle = styles[node.name];
      const children =
        node.children.length > 0 ? domToReact(node.children as DOMNode[], options) : undefined;
      if (node.name === 'a') {
        const href = attributes.href ?? '';
        return (
          <a
            href={OPENABLE.test(href) ? href : undefined}
            role={OPENABLE.test(href) ? undefined : 'link'}
            style={tagStyle}
            onClick={(event) => {
              event.preventDefault();
              if (href !== '') void launchUrl(href);
            }}
          >
            {children}
          </a>
        );
      }
      const Tag = node.name as 'span';
      // A picture the shop gave no text for is read as decoration.
      const shown =
        node.name === 'img' && attributes.alt === undefined
          ? { ...attributes, alt: '' }
          : attributes;
      return (
        <Tag {...attributesToProps(shown)} style={tagStyle}>
          {children}
        </Tag>
      );
    },
  };
  return options;
}

/**
 * Shop HTML (a description, the start-up message) for the current theme. The
 * HTML is sanitised first; a tap on a link opens it outside the application.
 */
export function DescriptionElement({ html, isLight, style }: Props) {
  const content = useMemo(() => {
    const styles = style ?? (isLight ? {} : DARK_STYLES);
    return parse(sanitizeHtml(html), renderOptions(styles));
  }, [html, isLight, style]);
  // The server's text keeps its own direction, also inside an Arabic page.
  return (
    <div className="description-element" dir="auto">
      {content}
    </div>
  );
}
