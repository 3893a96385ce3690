jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
// The feed's video player has no media under Jest: tests script a fake one.
jest.mock('./src/platform/videoPlayer/VideoPlayer', () =>
  jest.requireActual('./src/platform/videoPlayer/FakeVideoPlayer'),
);
