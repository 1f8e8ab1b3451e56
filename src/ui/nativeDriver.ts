/** What this file and nativeDriver.web.ts both export. */
export type NativeDriverExports = {
  /** Whether animations run on the platform's native driver. */
  nativeDriver: boolean;
};

// Android has one.
export const nativeDriver: NativeDriverExports['nativeDriver'] = true;
