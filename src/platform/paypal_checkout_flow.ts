import { fetchWithTimeout } from './fetch_with_timeout';

// PayPal's REST payments flow (v1) behind the checkout page: sign in with the client id and secret,
// create a "sale" paid with PayPal, let the shopper approve it on PayPal's page, execute it.

export interface PaypalTransaction {
  amount: { total: string; currency: string };
  description: string;
  /** The shop's order the payment is for. */
  custom?: string;
}

export interface PaypalCheckoutSettings {
  sandboxMode: boolean;
  /** PayPal's REST host (its sandbox while sandbox mode is on). */
  apiHost: string;
  clientId: string;
  clientSecret: string;
  returnURL: string;
  cancelURL: string;
  transactions: PaypalTransaction[];
  note: string;
  timeoutMs: number;
  /**
   * A payment the app's gateway has created: the page starts at its approval address, and the
   * gateway executes it and confirms it with PayPal (no client secret in the app).
   */
  prepared?: {
    paymentId: string;
    approvalUrl: string;
    /** The gateway's answer once PayPal has confirmed the payment (the order, marked paid), or null. */
    execute(payerId: string): Promise<Record<string, unknown> | null>;
  };
}

export interface PaypalCheckoutHandlers {
  onSuccess(result: Record<string, unknown>): void;
  onError(reason: string): void;
  onCancel(params: Record<string, string>): void;
  /** The approved payment is being executed: leaving now must not count as a cancel. */
  onExecuting?(): void;
}

interface ParsedAddress {
  origin: string;
  path: string;
  query: string;
}

const defaultPorts: Record<string, string> = { http: '80', https: '443' };

/** Splits an absolute address the way a browser reads it; null when it is not one. */
export function parseAddress(address: string): ParsedAddress | null {
  // Browsers drop tabs and line breaks, trim the ends and read "\" as "/" in web addresses.
  let text = String(address)
    .replace(/[\t\n\r]/g, '')
    .trim();
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text)?.[1]?.toLowerCase();
  if (!scheme) return null;
  text = text.slice(scheme.length + 1);
  if (scheme === 'http' || scheme === 'https') text = text.replace(/\\/g, '/');
  const m = /^\/\/([^/?#]*)([^?#]*)(\?[^#]*)?/.exec(text);
  if (!m) return null;
  // Anything up to the last "@" is user info, not the host.
  let hostPort = m[1].slice(m[1].lastIndexOf('@') + 1).toLowerCase();
  let port = '';
  const portMatch = /:(\d*)$/.exec(hostPort);
  if (portMatch) {
    port = portMatch[1];
    hostPort = hostPort.slice(0, portMatch.index);
  }
  hostPort = hostPort.replace(/\.$/, '');
  if (!hostPort) return null;
  if (port === defaultPorts[scheme]) port = '';
  const origin = `${scheme}://${hostPort}${port ? `:${port}` : ''}`;
  return { origin, path: m[2] || '/', query: (m[3] ?? '').slice(1) };
}

/** True when `address` is `target` itself, give or take its query: same origin, same path. */
export function matchesAddress(address: string, target: string): boolean {
  const a = parseAddress(address);
  const t = parseAddress(target);
  return !!a && !!t && a.origin === t.origin && a.path === t.path;
}

export function queryParameters(address: string): Record<string, string> {
  const out: Record<string, string> = {};
  const query = parseAddress(address)?.query ?? '';
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const raw = [eq < 0 ? part : part.slice(0, eq), eq < 0 ? '' : part.slice(eq + 1)].map((s) => {
      const plain = s.replace(/\+/g, ' ');
      try {
        return decodeURIComponent(plain);
      } catch {
        return plain;
      }
    });
    if (!(raw[0] in out)) out[raw[0]] = raw[1];
  }
  return out;
}

const kLoopback = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/;
const kPaypalApiHosts = new Set([
  'api-m.paypal.com',
  'api-m.sandbox.paypal.com',
  'api.paypal.com',
  'api.sandbox.paypal.com',
]);

function hostOf(origin: string): string {
  return origin.replace(/^[a-z]+:\/\//, '').replace(/:\d+$/, '');
}

/**
 * Whether the embedded browser may show `url` on the way to approval: https pages of PayPal, or,
 * when the build names a PayPal stand-in of its own (tests, the demo), pages of that host; plain
 * http only to this machine. Everything else (a link out of PayPal's page, another scheme) stays out.
 */
export function paypalPageAllowed(url: string, apiHost: string): boolean {
  const page = parseAddress(url);
  if (!page) return false;
  const host = hostOf(page.origin);
  const secure = page.origin.startsWith('https://') || (page.origin.startsWith('http://') && kLoopback.test(host));
  if (!secure) return false;
  if (page.origin.startsWith('https://') && (host === 'paypal.com' || host.endsWith('.paypal.com'))) return true;
  const api = parseAddress(apiHost);
  return !!api && !kPaypalApiHosts.has(hostOf(api.origin)) && api.origin === page.origin;
}

function base64(text: string): string {
  return btoa(text);
}

async function readJson(response: Response): Promise<Record<string, unknown> | null> {
  try {
    const v = JSON.parse(await response.text()) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export class PaypalCheckoutFlow {
  private finished = false;
  private executing = false;
  private started: Promise<string | null> | null = null;
  // Held only for this payment, in memory: the secret until the token request, the token until execution.
  private clientSecret: string | null;
  private accessToken: string | null = null;
  private paymentId: string | null = null;
  private readonly host: string;

  constructor(
    private readonly settings: PaypalCheckoutSettings,
    private readonly handlers: PaypalCheckoutHandlers,
  ) {
    this.clientSecret = settings.clientSecret;
    this.host = settings.apiHost.replace(/\/+$/, '');
  }

  get isFinished(): boolean {
    return this.finished;
  }

  get isExecuting(): boolean {
    return this.executing;
  }

  /** Signs in and creates the payment; yields PayPal's approval address, or null after reporting an error. */
  start(): Promise<string | null> {
    this.started ??= this.createPayment();
    return this.started;
  }

  /** Whether the embedded browser may open `url`; the return and cancel addresses are ours to handle. */
  handleNavigation(url: string): boolean {
    if (this.finished || this.executing) return false;
    if (matchesAddress(url, this.settings.returnURL)) {
      void this.execute(queryParameters(url));
      return false;
    }
    if (matchesAddress(url, this.settings.cancelURL)) {
      this.finished = true;
      this.handlers.onCancel(queryParameters(url));
      return false;
    }
    return paypalPageAllowed(url, this.host);
  }

  /** The shopper left the page; a cancel unless the payment already ended or is being executed. */
  leave(): boolean {
    if (this.finished || this.executing) return false;
    this.finished = true;
    this.forget();
    this.handlers.onCancel({});
    return true;
  }

  /** A failure of the page itself (the approval page could not load). */
  fail(reason: string): void {
    if (this.finished || this.executing) return;
    this.finishWithError(reason);
  }

  private forget(): void {
    this.clientSecret = null;
    this.accessToken = null;
  }

  private finishWithError(reason: string): void {
    if (this.finished) return;
    this.finished = true;
    this.executing = false;
    this.forget();
    this.handlers.onError(reason);
  }

  private async createPayment(): Promise<string | null> {
    const { settings } = this;
    if (settings.prepared) {
      this.paymentId = settings.prepared.paymentId;
      return settings.prepared.approvalUrl;
    }
    try {
      const secret = this.clientSecret ?? '';
      this.clientSecret = null;
      const tokenResponse = await fetchWithTimeout(
        `${this.host}/v1/oauth2/token`,
        {
          method: 'POST',
          headers: {
            Authorization: `Basic ${base64(`${settings.clientId}:${secret}`)}`,
            'Content-Type': 'application/x-www-form-urlencoded',
            Accept: 'application/json',
          },
          body: 'grant_type=client_credentials',
        },
        settings.timeoutMs,
      );
      const token = await readJson(tokenResponse);
      const accessToken = token && typeof token.access_token === 'string' ? token.access_token : '';
      if (!tokenResponse.ok || !accessToken) throw new Error(`PayPal sign-in failed (${tokenResponse.status})`);
      if (this.finished) return null;
      this.accessToken = accessToken;

      const paymentResponse = await fetchWithTimeout(
        `${this.host}/v1/payments/payment`,
        {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${accessToken}`,
            'Content-Type': 'application/json',
            Accept: 'application/json',
          },
          body: JSON.stringify({
            intent: 'sale',
            payer: { payment_method: 'paypal' },
            transactions: settings.transactions,
            note_to_payer: settings.note,
            redirect_urls: { return_url: settings.returnURL, cancel_url: settings.cancelURL },
          }),
        },
        settings.timeoutMs,
      );
      const payment = await readJson(paymentResponse);
      const links = Array.isArray(payment?.links) ? (payment.links as unknown[]) : [];
      const approval = links.find(
        (l): l is { href: string } =>
          typeof l === 'object' &&
          l !== null &&
          (l as { rel?: unknown }).rel === 'approval_url' &&
          typeof (l as { href?: unknown }).href === 'string',
      );
      const id = payment && typeof payment.id === 'string' ? payment.id : '';
      if (!paymentResponse.ok || !id || !approval || !paypalPageAllowed(approval.href, this.host)) {
        throw new Error(`PayPal payment could not be created (${paymentResponse.status})`);
      }
      if (this.finished) return null;
      this.paymentId = id;
      return approval.href;
    } catch (e) {
      this.finishWithError(e instanceof Error ? e.message : 'PayPal payment could not be created');
      return null;
    }
  }

  private async execute(params: Record<string, string>): Promise<void> {
    this.executing = true;
    this.handlers.onExecuting?.();
    try {
      const payerId = params.PayerID ?? '';
      // The payment executed is the one this page created, whatever the address says.
      if (params.paymentId !== undefined && params.paymentId !== this.paymentId)
        throw new Error('PayPal approved another payment');
      if (this.settings.prepared) {
        if (!this.paymentId || !payerId) throw new Error('PayPal did not approve the payment');
        const confirmed = await this.settings.prepared.execute(payerId);
        if (!confirmed) throw new Error('PayPal payment was not confirmed');
        this.finished = true;
        this.executing = false;
        this.handlers.onSuccess(confirmed);
        return;
      }
      if (!this.paymentId || !this.accessToken || !payerId) throw new Error('PayPal did not approve the payment');
      const payment = `${this.host}/v1/payments/payment/${encodeURIComponent(this.paymentId)}`;
      const headers = {
        Authorization: `Bearer ${this.accessToken}`,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      };
      const response = await fetchWithTimeout(
        `${payment}/execute`,
        { method: 'POST', headers, body: JSON.stringify({ payer_id: payerId }) },
        this.settings.timeoutMs,
      ).catch(() => null);
      let result = response?.ok ? await readJson(response) : null;
      // A lost answer (none, or a server error) doesn't say whether PayPal took the money: ask it.
      if (!response || response.status >= 500 || (response.ok && !result)) {
        const read = await fetchWithTimeout(payment, { method: 'GET', headers }, this.settings.timeoutMs).catch(
          () => null,
        );
        result = read?.ok ? await readJson(read) : null;
      }
      if (!result || result.state !== 'approved') {
        throw new Error(`PayPal payment was not completed (${response?.status ?? 'no answer'})`);
      }
      this.finished = true;
      this.executing = false;
      this.forget();
      this.handlers.onSuccess(result);
    } catch (e) {
      this.finishWithError(e instanceof Error ? e.message : 'PayPal payment was not completed');
    }
  }
}
