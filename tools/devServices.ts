// `npm run services`: the local analytics service and crash-report ingest on their own.
import { parseDevServicesFlags, startFromSettings } from './devServices/cli';

async function run(): Promise<void> {
  const flags = parseDevServicesFlags(process.argv.slice(2));
  const services = await startFromSettings(flags, (line) => console.log(`[services] ${line}`));
  console.log(`Dev services (analytics + crash ingest): ${services.url}`);
  console.log(`  recorded requests: ${services.url}/__dev/recorded`);
  const stop = () => void services.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
