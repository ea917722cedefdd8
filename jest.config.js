module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/quiet.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|@react-navigation/.*|react-navigation|react-native-.*|nitro-.*|@gorhom/.*|@quidone/.*|@sentry/react-native|@sentry/.*|lottie-react-native))',
  ],
  testTimeout: 30000,
  // A worker that has run many screen files holds over a gigabyte of heap it never collected, and
  // takes longer than jest's half second to exit; one past this is replaced before its next file.
  workerIdleMemoryLimit: '800MB',
};
