import { configure } from '@testing-library/react-native';

// findBy and waitFor wait this long before failing, so a busy machine does not fail a sound test.
configure({ asyncUtilTimeout: 3_000 });
