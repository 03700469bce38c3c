// What an answer loses before it reaches a device: other people's e-mail addresses and the
// shop's internal records of who used what.

const kDropped = new Set([
  'reviewer_email',
  'used_by',
  'email_restrictions',
  'customer_ip_address',
  'customer_user_agent',
]);

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 64) return null;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (!kDropped.has(k)) out[k] = redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

// Payment gateway settings a device may see: titles, switches and the public halves of key pairs.
const kPublicGatewaySettings = new Set([
  'title',
  'description',
  'testmode',
  'publishable_key',
  'test_publishable_key',
  'key_id',
]);
const kGatewayFields = [
  'id',
  'title',
  'description',
  'order',
  'enabled',
  'method_title',
  'method_description',
  'method_supports',
];

export function publicGateway(gateway: unknown): unknown {
  if (gateway === null || typeof gateway !== 'object' || Array.isArray(gateway)) return null;
  const g = gateway as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of kGatewayFields) if (k in g) out[k] = g[k];
  const settings: Record<string, unknown> = {};
  const raw = g.settings;
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      if (!kPublicGatewaySettings.has(k) || !v || typeof v !== 'object') continue;
      const s = v as Record<string, unknown>;
      settings[k] = { id: s.id ?? k, label: s.label ?? '', type: s.type ?? 'text', value: s.value ?? '' };
    }
  }
  out.settings = settings;
  return out;
}

/** Text with its markup taken out: tags dropped, entities of angle brackets left as text. */
export function plainText(s: string): string {
  return s
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>?/g, '')
    .replace(/[<>]/g, '')
    .trim();
}
