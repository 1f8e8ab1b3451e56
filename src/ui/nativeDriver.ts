/** Whether animations run on the platform's native driver: Android has one, so they do. */
export const nativeDriver = true;
