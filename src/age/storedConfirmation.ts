import AsyncStorage from '@react-native-async-storage/async-storage';

export const ageConfirmationKey = 'tovra.age.confirmed';
const confirmedValue = '1';

/**
 * Whether the user has confirmed being 18 or older on this device. Anything but exactly "1" is
 * not a confirmation; a storage failure, thrown or rejected, rejects here and is never read as one.
 */
export async function readAgeConfirmation(): Promise<boolean> {
  const value: unknown = await AsyncStorage.getItem(ageConfirmationKey);
  return value === confirmedValue;
}

/** Stores the confirmation; rejects, even for a storage that throws, when it cannot. */
export async function storeAgeConfirmation(): Promise<void> {
  await AsyncStorage.setItem(ageConfirmationKey, confirmedValue);
}
