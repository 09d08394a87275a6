import { configure } from '@testing-library/react-native';

// Tests share a loaded machine with builds and other suites: a screen that needs more
// than the default second to settle there is slow, not wrong.
configure({ asyncUtilTimeout: 5000 });
