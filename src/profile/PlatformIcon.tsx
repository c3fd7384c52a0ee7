import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { View } from 'react-native';

import { findContactPlatform } from './contactPlatforms';

type FontAwesomeGlyph = React.ComponentProps<typeof FontAwesome>['name'];
type CommunityGlyph = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A contact platform's glyph in a box as wide as the size plus 4, centred;
 * null for an id that is not a listed platform ("twitter" included).
 */
export function getPlatformIcon(platformId: string, size = 20, color = '#333'): React.ReactElement | null {
  const platform = findContactPlatform(platformId);
  if (!platform) return null;
  const glyph =
    platform.iconFont === 'FontAwesome' ? (
      <FontAwesome name={platform.iconName as FontAwesomeGlyph} size={size} color={color} />
    ) : (
      <MaterialCommunityIcons name={platform.iconName as CommunityGlyph} size={size} color={color} />
    );
  return (
    <View
      testID={`platform-icon-${platform.id}`}
      style={{ width: size + 4, alignItems: 'center', justifyContent: 'center' }}
    >
      {glyph}
    </View>
  );
}
