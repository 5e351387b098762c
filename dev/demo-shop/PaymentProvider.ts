import { objectsOf, textAt } from './OrderedJson';
import { orderById } from './Orders';
import type { ShopState } from './ShopState';

/**
 * The demo shop's stand-in for an online payment provider: the page
 * "get-payment-url" points at, served without a token as a provider's would be.
 * In a frame, each page tells its parent the address it finished loading and
 * hands it every link instead of following it, as a web view reports both.
 */
export const PAYMENT_PAGES = '/pay/';

/** The provider's page of one order on this server. */
export function paymentPageUrl(origin: string, orderId: string): string {
  return `${origin}${PAYMENT_PAGES}${encodeURIComponent(orderId)}`;
}

/** The shop's application in the Android store, linked from the provider's page. */
export const STORE_LINK = 'https://play.google.com/store/apps/details?id=tn.maisondoree.app';
/** The provider's help line, linked from its page. */
export const HELP_LINE = 'tel:+21671000900';

export interface PaymentPage {
  status: number;
  html: string;
  /** Set for a redirect. */
  location?: string;
}

const escape = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/** What the pages run: in a frame, the address reports and the link hand-over. */
const FRAME_SCRIPT = `(function () {
  if (window.parent === window) return;
  function tell(kind, url) {
    window.parent.postMessage({ source: 'payment-page', kind: kind, url: url }, '*');
  }
  tell('page-finished', location.href);
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    tell('navigation-request', link.href);
  });
})();`;

function page(status: number, title: string, body: string): PaymentPage {
  return {
    status,
    html: `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#1f2933}a.button{display:block;margin:12px 0;padding:14px;border-radius:6px;text-align:center;text-decoration:none;background:#0b6e4f;color:#fff}a.refuse{background:#b42318}</style>
</head><body>
<h1>${escape(title)}</h1>
${body}
<script>${FRAME_SCRIPT}</script>
</body></html>`,
  };
}

/** An order the provider can take payment for: unpaid, not cancelled, of an online provider. */
function payable(shop: ShopState, order: ReturnType<typeof orderById>): boolean {
  if (!order) return false;
  const provider = objectsOf(shop.checkout.get('payproviders')).find(
    (p) => textAt(p, 'id') === textAt(order, 'paiement_id'),
  );
  return (
    textAt(provider, 'type') === '1' &&
    textAt(order, 'paiement_state') === '0' &&
    textAt(order, 'paid') !== '5'
  );
}

/** The answer to a request under `PAYMENT_PAGES`. */
export function paymentPage(shop: ShopState, path: string, origin: string): PaymentPage {
  const [rawId = '', step = '', ...rest] = path.slice(PAYMENT_PAGES.length).split('/');
  let id: string;
  try {
    id = decodeURIComponent(rawId);
  } catch {
    id = '';
  }
  const order = orderById(shop, id);
  if (!order || rest.length > 0) return page(404, 'Page introuvable', '<p>Aucun paiement ici.</p>');
  const base = paymentPageUrl(origin, id);
  switch (step) {
    case '':
      if (!payable(shop, order)) {
        return page(409, 'Paiement impossible', '<p>Cette commande ne peut plus être payée.</p>');
      }
      return page(
        200,
        `Commande ${id}`,
        `<p data-amount="${escape(textAt(order, 'totalprice'))}">Montant : ${escape(textAt(order, 'totalprice'))} DT</p>
<a class="button" id="pay" href="${base}/confirm">Payer</a>
<a class="button refuse" id="refuse" href="${base}/refuse">Refuser</a>
<p><a id="store" href="${STORE_LINK}">L'application dans la boutique</a></p>
<p><a id="help" href="${HELP_LINE}">Assistance téléphonique</a></p>`,
      );
    case 'confirm':
      if (!payable(shop, order)) {
        return page(409, 'Paiement impossible', '<p>Cette commande ne peut plus être payée.</p>');
      }
      order.set('paiement_state', 'done');
      return { status: 303, html: '', location: `${base}/payment-success` };
    case 'payment-success':
      return page(200, 'Paiement accepté', `<p>Merci, la commande ${escape(id)} est payée.</p>`);
    case 'refuse':
      return page(
        200,
        'Paiement refusé',
        `<p>Le paiement n'a pas abouti.</p><a class="button" id="retry" href="${base}">Réessayer</a>`,
      );
    default:
      return page(404, 'Page introuvable', '<p>Aucun paiement ici.</p>');
  }
}
