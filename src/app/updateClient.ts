import * as Updates from 'expo-updates';

export type OfferedUpdate = {
  /** Downloads the update and stores it for a later start; rejects on failure. */
  downloadAndStage(): Promise<void>;
};

export type UpdateClient = {
  /** Resolves to the offered update, or null when there is none or the check failed (reported to onError). */
  checkForUpdate(strategy: 'appVersion'): Promise<OfferedUpdate | null>;
};

export type UpdateClientOptions = {
  baseUrl: string | undefined;
  requestHeaders: Record<string, string>;
  onError: (error: unknown) => void;
};

/** What this file and updateClient.web.ts both export. */
export type UpdateClientExports = {
  /** The client of the update server, or null where there is nothing to update. */
  openUpdateClient: (options: UpdateClientOptions) => UpdateClient | null;
};

// expo-updates takes its URL, the "x-api-key" header, the appVersion runtime policy and the
// code-signing certificate from the native build (app.config.ts fills them from the same build
// settings), and refuses any update whose signature does not verify. A build without them has
// updates disabled, which is refused here so the caller logs it instead of checking blindly.
export const openUpdateClient: UpdateClientExports['openUpdateClient'] = ({ baseUrl, onError }) => {
  if (!baseUrl) throw new Error('UpdateServerBaseUrl is not set');
  if (!Updates.isEnabled) {
    throw new Error(
      'Over-the-air updates are disabled in this build (update server or code-signing certificate missing)',
    );
  }
  return {
    async checkForUpdate() {
      try {
        const result = await Updates.checkForUpdateAsync();
        if (!result.isAvailable) return null;
        return {
          async downloadAndStage() {
            await Updates.fetchUpdateAsync();
          },
        };
      } catch (error) {
        onError(error);
        return null;
      }
    },
  };
};
