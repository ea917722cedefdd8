// Development aid: the fake platform with its sample data on port 4000 of
// every interface, where the local build settings point (the emulator reaches
// the host as 10.0.2.2).
import net from 'net';
import { startFakePlatform } from './index';
import { EXPIRED_PIN, LISTED_REFERENCE, SAMPLE_MOBILE, SAMPLE_OTP, SAMPLE_PIN, SPARE_PIN, SPARE_REFERENCE } from './data';

const PORT = Number(process.env.FAKE_SERVER_PORT ?? 4000);
const HOST = '0.0.0.0';
// The key the app's build settings give its subscription socket.
const API_KEY = process.env.API_KEY ?? 'local-api-key';

async function main() {
  const platform = await startFakePlatform({ apiKey: API_KEY });
  const target = new URL(platform.url);
  // Forward raw connections, so HTTP and the subscription socket both reach the fake.
  const proxy = net.createServer((client) => {
    const upstream = net.connect(Number(target.port), target.hostname);
    client.pipe(upstream).pipe(client);
    const close = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', close);
    upstream.on('error', close);
    client.on('close', close);
    upstream.on('close', close);
  });
  await new Promise<void>((resolve, reject) => {
    proxy.once('error', reject);
    proxy.listen(PORT, HOST, resolve);
  });

  console.log(`Fake platform on http://${HOST}:${PORT}/graphql (socket ws://${HOST}:${PORT}/graphql)`);
  console.log(`  PIN mode:    PIN ${SAMPLE_PIN}`);
  console.log(`  OTP mode:    mobile ${SAMPLE_MOBILE}, code ${SAMPLE_OTP}`);
  console.log(`  Add a load:  PIN ${SPARE_PIN} or reference ${SPARE_REFERENCE}`);
  console.log(`  Refused:     expired PIN ${EXPIRED_PIN}; reference ${LISTED_REFERENCE} is already in the OTP list`);
  console.log('  Socket:      let in with the build\'s API_KEY as "Authorization" (give this server the same API_KEY)');
  console.log('Sample data only; every change is lost when it stops. Ctrl+C stops it.');

  const stop = async () => {
    proxy.close();
    await platform.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
