/**
 * Plain stand-ins for the app's screens, for tests of the gate and the
 * overlays around them: each screen draws only "<name> screen".
 *
 *   jest.mock('../app/screens', () => require('../testing/standInScreens').standInScreens());
 */
import React from 'react';
import { Text } from 'react-native';

const stand = (name: string) => {
  const Screen = () => <Text>{`${name} screen`}</Text>;
  return Screen;
};

export function standInScreens() {
  return {
    GroupChatScreen: stand('GroupChat'),
    ConnectionsScreen: stand('Connections'),
    ProfileTab: stand('Profile'),
    SafetyHelpScreen: stand('SafetyHelp'),
    ChildSafetyReportScreen: stand('ChildSafetyReport'),
    ContactSupportScreen: stand('ContactSupport'),
  };
}
