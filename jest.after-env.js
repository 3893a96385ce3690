// A fresh CI machine can be several times slower than a workstation: give waits for real
// servers and real timers room, so a slow run does not read as a failure.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);
