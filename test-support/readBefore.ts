// Screen tests of what the data layer shares: the app's services with some resources already
// read, as another screen read them within the freshness window.
import type { AppConfig } from '../src/config';
import type { AppServices } from '../src/core/appServices';
import { dataLayerFor } from '../src/core/data/hooks';
import type { Resource } from '../src/core/data/resources';
import type { Harness } from './harness';
import { servicesFor } from './screens';

/**
 * The services of `servicesFor`, whose data layer has read `resources` (the way the dashboard
 * reads them), with the sandbox's journal cleared afterwards: whatever a screen drawn with them
 * asks for next is in the journal.
 */
export async function servicesAfterReading(
  h: Harness,
  resources: readonly Resource<unknown>[],
  config: Partial<AppConfig> = {},
): Promise<AppServices> {
  const services = servicesFor(h, config);
  const layer = dataLayerFor(services);
  await Promise.all(resources.map((r) => layer.read(r)));
  h.sandbox.clearJournal();
  return services;
}
