import i18next from 'i18next';
import { JsonFormatError } from '../models/json/JsonReaders';
import { OpeningTime } from '../models/OpeningTime';
import { MainService } from '../services/MainService';
import { BLACK, Color, WHITE } from './Color';

/** French day names by `Date.getDay()` (0 is Sunday). */
const DAY_NAMES = [
  'dimanche',
  'lundi',
  'mardi',
  'mercredi',
  'jeudi',
  'vendredi',
  'samedi',
] as const;

/** The video service's short-link host. */
const YOUTUBE_SHORT_HOST = 'youtu.be';

export type Brightness = 'light' | 'dark';

/** What a sub-tree's theme is built from: the build colours and the current theme's font. */
export interface ThemeContext {
  brightness: Brightness;
  /** The build's main colour. */
  color: Color;
  /** The build's light colour. */
  lighColor: Color;
  /** Font family of the current theme's large body text; null for the default. */
  fontFamily: string | null;
}

/** A theme for part of a page. */
export interface SubTreeTheme {
  primary: Color;
  accent: Color;
  bodyTextColor: Color;
  fontFamily: string | null;
}

/** A text field's decoration: an empty hint, and an error text when the field is empty. */
export interface FieldDecoration {
  hintText: string;
  errorText: string | null;
}

/** Anything holding a text field's current text. */
export interface TextFieldController {
  text: string;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

function chatService(): string | null {
  return MainService.chatService;
}

let youtubeRegex: RegExp | null = null;

export class Utils {
  private constructor() {}

  /** Recognises a YouTube link and captures the video id; built at its first use. */
  static get youtubeRegex(): RegExp {
    youtubeRegex ??= new RegExp(
      `(?:${YOUTUBE_SHORT_HOST.replaceAll('.', '\\.')}/|v/|vi/|u/\\w/|embed/|(?:watch)?\\?vi?=|&vi?=)([^#&?]*)`,
      'i',
    );
    return youtubeRegex;
  }

  /**
   * Null when the shop is open at `moment` (now by default), else the first
   * rule that applies. Only the chosen outlet's rules count when one is
   * chosen; no rules means open.
   */
  static checkOpeningHours(moment: Date = new Date()): OpeningTime | null {
    const all = MainService.openingTimes;
    const outlet = MainService.pointOfSale;
    const rules = outlet === null ? all : (all?.filter((r) => r.idPv === outlet.id) ?? null);
    const first = rules?.[0];
    if (rules === null || first === undefined) return null;
    return rules.some((r) => Utils._validateOpeningTime(moment, r) === null) ? null : first;
  }

  /**
   * Null when `rule` opens the shop at `moment`, else the rule. Open means
   * strictly inside a range whose two ends are present; at an opening or
   * closing time the shop counts as closed.
   */
  static _validateOpeningTime(moment: Date, rule: OpeningTime | null): OpeningTime | null {
    if (rule === null) return null;
    const day = DAY_NAMES[moment.getDay()] as string;
    if (!rule.days.includes(day)) return rule;
    const onDay = OpeningTime.fromJson(rule.toJson(), OpeningTime.dateFormatter.format(moment));
    const inside = (from: Date | null, to: Date | null) =>
      from !== null && to !== null && moment > from && moment < to;
    if (inside(onDay.openingTimeFrom, onDay.openingTimeTo)) return null;
    if (inside(onDay.openingTimeFrom2, onDay.openingTimeTo2)) return null;
    return rule;
  }

  /**
   * "#rrggbb" as an opaque colour; null for an empty text or one without "#".
   * The six characters after the first are read whatever the first is; fails
   * with `JsonFormatError` when they are not six hexadecimal digits.
   */
  static hexToColor(text: string): Color | null {
    if (!text.includes('#')) return null;
    const digits = text.slice(1, 7);
    if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new JsonFormatError(`Not a colour: ${text}`);
    return new Color(0xff000000 + parseInt(digits, 16));
  }

  /** The video id of a YouTube link, or null. */
  static getYoutubeVideoId(text: string): string | null {
    return Utils.youtubeRegex.exec(text)?.[1] ?? null;
  }

  /** A theme for a sub-tree of a light page, from the build colours. */
  static getDefaultTheme(context: ThemeContext): SubTreeTheme {
    const bright = context.color.computeLuminance() > 0.5;
    return {
      primary: bright ? context.lighColor : context.color,
      accent: context.lighColor,
      bodyTextColor: bright ? BLACK : WHITE,
      fontFamily: context.fontFamily,
    };
  }

  /** Decoration of a required field: the error text "VALUE-SHOULD-NOT-BE-EMPTY" when it is empty. */
  static validateEmptyField(controller: TextFieldController): FieldDecoration {
    return {
      hintText: '',
      errorText: controller.text === '' ? i18next.t('VALUE-SHOULD-NOT-BE-EMPTY') : null,
    };
  }

  /** True as soon as one of the fields is empty; false when all are filled or there are none. */
  static bulkValidateEmptyField(controllers: readonly TextFieldController[]): boolean {
    return controllers.some((c) => c.text === '');
  }

  /** True when the chat setting holds a web address. */
  static validateChatService(): boolean {
    const chat = chatService();
    return chat !== null && chat !== 'null' && chat.includes('http');
  }

  /** True when the chat setting is a WhatsApp link; ask `validateChatService` first. */
  static get isWhatsApp(): boolean {
    return chatService()?.includes('whatsapp') ?? false;
  }
}

/** Is the current theme light. */
export const ThemeExtension = {
  isLight(context: { brightness: Brightness }): boolean {
    return context.brightness === 'light';
  },
};

export const TimeOfDayExtension = {
  /** One hour later, minutes kept; the hour is not wrapped past midnight (23:35 gives 24:35). */
  add(time: TimeOfDay): TimeOfDay {
    return { hour: time.hour + 1, minute: time.minute };
  },
};

export const CapExtension = {
  /** Capital initials: each piece between single blanks gets its first character in upper case. */
  capitalize(text: string): string {
    return text.split(' ').map(CapExtension._inCaps).join(' ');
  },

  _inCaps(piece: string): string {
    return piece === '' ? '' : piece.charAt(0).toUpperCase() + piece.slice(1);
  },
};
