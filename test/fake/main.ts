// Development aid: the fake platform with its sample data on port 4000 of
// every interface, where the local build settings point (the emulator reaches
// the host as 10.0.2.2).
import net from 'net';
import { startFakePlatform } from './index';
import { SAMPLE_MOBILE, SAMPLE_OTP, SAMPLE_PIN, SPARE_PIN, SPARE_REFERENCE } from './data';

const PORT = 4000;
const HOST = '0.0.0.0';

async function main() {
  const platform = await startFakePlatform();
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
  console.log(`  PIN mode:  PIN ${SAMPLE_PIN}`);
  console.log(`  OTP mode:  mobile ${SAMPLE_MOBILE}, code ${SAMPLE_OTP}`);
  console.log(`  Add a load: PIN ${SPARE_PIN} or reference ${SPARE_REFERENCE}`);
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
