// Starts the demo shop alone: npx tsx demo-shop/main.ts --port 8080 [--host H] [--static DIR] [--test-mode]
//   [--auth-quirk legacy-jwt|strip-authorization]
import { DEMO_CUSTOMERS } from './seed/customers';
import { startDemoShop, type AuthQuirk } from './server';

/**
 * Returns the word after the flag, so --port 8080 gives '8080'. A flag that is missing or comes
 * last gives undefined, which lets the callers fall back with ??.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  // The flag wins over PORT, and PORT over 8080. Text that is no number becomes NaN, which the
  // integer test rejects.
  const port = Number(arg('port') ?? process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port: ${arg('port')}`);
  const quirk = arg('auth-quirk');
  // The cast to AuthQuirk below rests on this test, since a cast checks nothing at run time.
  if (quirk !== undefined && quirk !== 'legacy-jwt' && quirk !== 'strip-authorization')
    throw new Error(`bad --auth-quirk: ${quirk}`);
  const shop = await startDemoShop({
    port,
    host: arg('host') ?? '127.0.0.1',
    staticDir: arg('static'),
    testMode: process.argv.includes('--test-mode'),
    publicUrl: arg('public-url'),
    authQuirk: quirk as AuthQuirk | undefined,
  });
  const accounts = DEMO_CUSTOMERS.map((c) => `${c.username} / ${c.password}`).join(', ');
  console.log(`Demo shop at ${shop.url}${arg('static') ? ' (with the web app)' : ''} — sign in as ${accounts}`);
  // Exits only after the shop has finished closing.
  const stop = (): void => {
    shop.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad flag or a failed start lands here and gives exit code 1.
main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
