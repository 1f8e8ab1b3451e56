import * as config from './config';
import { openUpdateClient, type UpdateClient } from './updateClient';

type UpdateSettings = Pick<typeof config, 'buildProfile' | 'UpdateServerBaseUrl' | 'UpdateApiKey'>;

function warnUpdateFailed(error: unknown): void {
  console.warn('OTA update failed', error);
}

/** The over-the-air update client, in the "preview" build profile only. */
export function createUpdateClient(settings: UpdateSettings = config): UpdateClient | null {
  if (settings.buildProfile !== 'preview') return null;
  // A client that refuses to be created (no server, updates disabled) must not stop the app.
  try {
    return openUpdateClient({
      baseUrl: settings.UpdateServerBaseUrl,
      requestHeaders: settings.UpdateApiKey ? { 'x-api-key': settings.UpdateApiKey } : {},
      onError: warnUpdateFailed,
    });
  } catch (error) {
    warnUpdateFailed(error);
    return null;
  }
}

/** Checks once for an update and stages it for a later start; never rejects. */
export async function downloadUpdate(client: UpdateClient | null): Promise<void> {
  if (!client) return;
  try {
    const update = await client.checkForUpdate('appVersion');
    if (update) await update.downloadAndStage();
  } catch (error) {
    warnUpdateFailed(error);
  }
}
