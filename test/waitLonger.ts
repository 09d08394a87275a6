import { configure } from '@testing-library/react-native';

// Tests share a loaded machine with builds and other suites: a screen that needs more
// than the default second to settle there is slow, not wrong. A wait that runs out fails
// naming what it waited for, well before the test's own limit (jest.config.js) ends the
// test with nothing but its name.
configure({ asyncUtilTimeout: 20_000 });
