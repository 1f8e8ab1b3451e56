/*
 * Drives the real gate through its whole course: the age check, the stored confirmation, the
 * blocking screens and the trip to the store. The age check, storage, Linking, application id and
 * back button are doubles, while the screens are the real ones and are found by role, label and
 * text. A test arranges its doubles first and then calls renderGate, because the gate starts its
 * check as soon as it mounts. Two things are watched throughout: whether the content was ever
 * created and whether a back press is swallowed.
 */
import { BackHandler, Linking, Text } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { AgeAccessGate } from './AgeAccessGate';
import { type AgeCheckResult, checkAge } from './checkAge';

jest.mock('./checkAge', () => ({ checkAge: jest.fn() }));
/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outside variables
 * only when the name starts with "mock".
 */
let mockApplicationId: string | null = 'app.tovra';
jest.mock('expo-application', () => ({
  // A getter, so a test can change the id after the module was loaded, and even between two
  // presses.
  get applicationId() {
    return mockApplicationId;
  },
}));
jest.mock('../account/destinations', () => ({
  getAppDestination: () => 'https://tovra.example/app/contact',
  openAppDestination: jest.fn(() => Promise.resolve()),
}));

const mockedCheckAge = jest.mocked(checkAge);

// The handlers the gate registered, pressed newest first as the platform does.
const backHandlers = new Set<() => boolean | null | undefined>();
/**
 * Stops at the first handler that returns true. False means nobody handled the press, which is
 * also the answer when no handler is registered.
 */
function pressBack(): boolean {
  return [...backHandlers].reverse().some((handler) => handler() === true);
}

/**
 * A mock function, so that tests can tell content that was never created from content that is
 * merely not visible.
 */
const content = jest.fn(() => <Text>App content</Text>);
function Content() {
  return content();
}

function renderGate() {
  return render(
    <AgeAccessGate>
      <Content />
    </AgeAccessGate>,
  );
}

// The storage and Linking doubles are shared mock functions, so each test starts them afresh.
const getItem = jest.mocked(AsyncStorage.getItem);
const setItem = jest.mocked(AsyncStorage.setItem);
const openURL = jest.mocked(Linking.openURL);

/**
 * Puts the gate past the age check, so the stored value alone decides between the content and the
 * confirmation.
 */
function allowWith(stored: string | null) {
  mockedCheckAge.mockResolvedValue({ decision: 'allow' });
  getItem.mockResolvedValue(stored);
}

// The defaults are an empty storage, writes that succeed and a store page that opens; tests
// override only what they are about.
beforeEach(() => {
  mockApplicationId = 'app.tovra';
  getItem.mockReset().mockResolvedValue(null);
  setItem.mockReset().mockResolvedValue(undefined);
  openURL.mockReset().mockResolvedValue(true);
  // Removal really deletes the handler, which lets tests see whether the gate cleaned up its
  // subscription.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.add(handler);
    return { remove: () => backHandlers.delete(handler) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  mockedCheckAge.mockReset();
  // Clearing forgets the calls but keeps the implementation, which Content needs in the next test.
  content.mockClear();
  backHandlers.clear();
});

describe('what the gate shows', () => {
  test('checks first, with nothing inside created yet and back presses swallowed', async () => {
    // A promise that never settles holds the gate in its checking state.
    mockedCheckAge.mockReturnValue(new Promise(() => {}));
    renderGate();

    expect(screen.getByLabelText('Checking age')).toBeBusy();
    expect(content).not.toHaveBeenCalled();
    expect(pressBack()).toBe(true);
  });

  test('an allowed, confirmed user gets the content and back presses go to it', async () => {
    allowWith('1');
    renderGate();

    expect(await screen.findByText('App content')).toBeOnTheScreen();
    expect(getItem).toHaveBeenCalledWith('tovra.age.confirmed');
    expect(pressBack()).toBe(false);
    // The swallowing handler must be removed, not just return false, once the gate is open.
    expect(backHandlers.size).toBe(0);
  });

  // Near misses such as "true" and "1 " must not count: the value is neither trimmed nor read as a
  // truthy word.
  test.each([null, 'true', '0', '1 ', ''])('a stored value %j asks for the confirmation', async (stored) => {
    allowWith(stored);
    renderGate();

    expect(await screen.findByText('Confirm your age')).toBeOnTheScreen();
    expect(content).not.toHaveBeenCalled();
    expect(pressBack()).toBe(true);
  });

  // The first two outcomes are answers of the check. The other three fail at different points, in
  // the check itself or in the later read, and must all end on the same startup failure screen.
  test.each<[string, AgeCheckResult['decision'] | 'reject' | 'read fails' | 'read throws', string]>([
    ['minor', 'minor', 'Tovra is for adults 18 and older.'],
    ['verification required', 'verificationRequired', 'Verify your age in Google Play, then try again.'],
    ['a check that fails outright', 'reject', 'We couldn’t start Tovra.'],
    ['a stored value that cannot be read', 'read fails', 'We couldn’t start Tovra.'],
    ['a storage that throws', 'read throws', 'We couldn’t start Tovra.'],
  ])('%s shows its blocking screen', async (_, outcome, heading) => {
    if (outcome === 'reject') mockedCheckAge.mockRejectedValue(new Error('no service'));
    else if (outcome === 'read fails' || outcome === 'read throws') {
      mockedCheckAge.mockResolvedValue({ decision: 'allow' });
      // Storage can fail with a rejected promise or throw before it returns one; both must be
      // caught.
      getItem.mockImplementation(() => {
        if (outcome === 'read throws') throw new Error('storage gone');
        return Promise.reject(new Error('storage gone'));
      });
    } else mockedCheckAge.mockResolvedValue({ decision: outcome });
    renderGate();

    expect(await screen.findByRole('heading', { name: heading })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Help & feedback' })).toBeOnTheScreen();
    // Compares two booleans, so the button must be present for verificationRequired and absent for
    // the other four outcomes.
    expect(screen.queryByRole('button', { name: 'Verify in Google Play' }) !== null).toBe(
      outcome === 'verificationRequired',
    );
    expect(content).not.toHaveBeenCalled();
    expect(pressBack()).toBe(true);
  });

  test('Try again shows the check and runs all of it again', async () => {
    let answer!: (result: AgeCheckResult) => void;
    // The first check answers at once and the second stays open, so the checking state after Try
    // again can be observed before it is released.
    mockedCheckAge
      .mockResolvedValueOnce({ decision: 'minor' })
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    getItem.mockResolvedValue('1');
    renderGate();
    await userEvent.setup().press(await screen.findByRole('button', { name: 'Try again' }));

    expect(screen.getByLabelText('Checking age')).toBeOnTheScreen();
    expect(mockedCheckAge).toHaveBeenCalledTimes(2);
    // The gate goes from blocked to checking without ever opening, so back must stay swallowed.
    expect(pressBack()).toBe(true);

    // The async act also lets the storage read that follows the answer settle, so the content can
    // be looked up without waiting.
    await act(async () => answer({ decision: 'allow' }));
    expect(screen.getByText('App content')).toBeOnTheScreen();
  });
});

describe('the confirmation', () => {
  test('Continue waits for the box, stores "1" and then lets the content in', async () => {
    allowWith(null);
    renderGate();
    const user = userEvent.setup();

    const box = await screen.findByRole('checkbox', { name: 'I am 18 or older' });
    const proceed = screen.getByRole('button', { name: 'Continue' });
    expect(box).not.toBeChecked();
    expect(proceed).toBeDisabled();
    // Pressing the disabled button must not write anything.
    await user.press(proceed);
    expect(setItem).not.toHaveBeenCalled();

    // Three presses tick, clear and tick the box again, showing that Continue follows the box both
    // ways and leaving it ticked for the real press.
    await user.press(box);
    expect(box).toBeChecked();
    expect(proceed).toBeEnabled();
    await user.press(box);
    expect(proceed).toBeDisabled();
    await user.press(box);

    await user.press(proceed);
    expect(await screen.findByText('App content')).toBeOnTheScreen();
    // The same key that the gate reads at startup, so the next start finds "1" and skips the
    // question.
    expect(setItem).toHaveBeenCalledWith('tovra.age.confirmed', '1');
    expect(screen.queryByText('Confirm your age')).toBeNull();
    expect(pressBack()).toBe(false);
  });

  test.each(['rejects', 'throws'])('a write that %s keeps the modal with its message', async (how) => {
    allowWith(null);
    // Only the first write fails. The second falls back to the success set in beforeEach, which
    // the retry at the end relies on.
    setItem.mockImplementationOnce(() => {
      if (how === 'throws') throw new Error('disk full');
      return Promise.reject(new Error('disk full'));
    });
    renderGate();
    const user = userEvent.setup();

    await user.press(await screen.findByRole('checkbox', { name: 'I am 18 or older' }));
    await user.press(screen.getByRole('button', { name: 'Continue' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('We couldn’t confirm your age.');
    // The box must be usable again, as it is disabled while a write is running.
    expect(screen.getByRole('checkbox')).toBeEnabled();
    expect(content).not.toHaveBeenCalled();
    expect(pressBack()).toBe(true);

    // The user may try again, and a write that then works lets them in.
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('App content')).toBeOnTheScreen();
    expect(setItem).toHaveBeenCalledTimes(2);
  });

  test('while saving, the box and Continue are disabled', async () => {
    allowWith(null);
    // The write never finishes, which freezes the dialog in its saving state.
    setItem.mockReturnValue(new Promise(() => {}));
    renderGate();
    const user = userEvent.setup();

    await user.press(await screen.findByRole('checkbox'));
    await user.press(screen.getByRole('button', { name: 'Continue' }));

    expect(screen.getByRole('checkbox')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });
});

describe('Verify in Google Play', () => {
  // Returns the button once the check has settled. The answer is not a one-time one, so a Try
  // again leads back to this screen.
  async function verificationScreen() {
    mockedCheckAge.mockResolvedValue({ decision: 'verificationRequired' });
    renderGate();
    return screen.findByRole('button', { name: 'Verify in Google Play' });
  }

  test('opens the store page, disabled while it opens', async () => {
    let opened!: () => void;
    // Held open until opened() is called, so the busy state can be seen between the press and the
    // store's answer.
    openURL.mockReturnValue(new Promise<void>((resolve) => (opened = resolve)));
    const verify = await verificationScreen();

    await userEvent.setup().press(verify);
    expect(openURL).toHaveBeenCalledWith('market://details?id=app.tovra');
    expect(verify).toBeDisabled();

    await act(async () => opened());
    expect(verify).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The causes take different paths: a rejected openURL is caught, while a null id is noticed
  // before openURL is called.
  test.each([
    ['the store page cannot be opened', () => openURL.mockRejectedValue(new Error('no store'))],
    ['there is no application id', () => (mockApplicationId = null)],
  ])('shows the failure when %s, across Try again until pressed again', async (_, arrange) => {
    arrange();
    const user = userEvent.setup();
    await user.press(await verificationScreen());

    const failure = 'We couldn’t open this page. Please try again.';
    expect(await screen.findByRole('alert')).toHaveTextContent(failure);
    // One call when the id is present and the store fails, none when the id is null.
    expect(openURL).toHaveBeenCalledTimes(mockApplicationId ? 1 : 0);

    // The failure is kept by the gate and not by the blocking screen, which disappears during the
    // new check, so the message is there again when the screen returns.
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(failure);

    // Cures both causes, whichever row is running. The next press clears the old message before it
    // tries to open the page, and success leaves it cleared.
    mockApplicationId = 'app.tovra';
    openURL.mockResolvedValue(true);
    await user.press(screen.getByRole('button', { name: 'Verify in Google Play' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });
});
