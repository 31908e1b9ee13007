// findBy and waitFor give up after a second of the clock by default: a budget
// a busy machine can overrun while a screen loads. Ten seconds, as a safety net.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
