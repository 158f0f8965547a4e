/**
 * Configures Jest for the Expo app. These patterns join into one negative lookahead, so matching
 * packages under node_modules are transformed and others are skipped. Each matches as a prefix:
 * "redux" also covers "redux-thunk".
 */
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@reduxjs/toolkit',
  'react-redux',
  'immer',
  'redux',
  'reselect',
  'axios',
  'firebase',
  '@firebase/.*',
];

module.exports = {
  preset: 'jest-expo',
  setupFiles: [require.resolve('react-native-gesture-handler/jestSetup.js')],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'json'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 30000,
};
