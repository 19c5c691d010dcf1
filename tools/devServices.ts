// `npm run services`: the local analytics service and crash-report ingest on their own.
import { DEV_SERVICES_USAGE, parseDevServicesFlags, startFromSettings } from './devServices/cli';

async function run(): Promise<void> {
  const flags = parseDevServicesFlags(process.argv.slice(2));
  // Returning here, before startFromSettings is called, is what keeps --help from starting the
  // services.
  if (flags.help) {
    console.log(DEV_SERVICES_USAGE);
    return;
  }
  const services = await startFromSettings(flags, (line) => console.log(`[services] ${line}`));
  console.log(`Dev services (analytics + crash ingest): ${services.url}`);
  console.log(`  open ${services.url}/ once in the preview's browser to accept the certificate`);
  console.log(`  recorded requests: ${services.url}/__dev/recorded (header x-dev-services: 1)`);
  // The exit waits for close() to resolve; both signals then end with status 0.
  const stop = () => void services.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// The parser throws inside an async function, so a bad flag arrives here as a rejection, like a
// failed start: message only, no stack, status 1.
run().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  console.error('npm run services -- --help lists the options.');
  process.exit(1);
});
