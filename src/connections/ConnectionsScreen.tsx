/*
 * Draws a list of connection cards and handles the removal of a connection. The screen takes its
 * list either from the connection provider or, in screenshot mode, from generated sample data, and
 * passes each entry to a card together with one shared set of styles and the theme. Small helpers
 * turn loosely typed user fields into text or null, so that a missing or malformed value leaves
 * out a row instead of breaking the card. Removal travels back up: the card calls onRemove, the
 * screen asks for confirmation, and the provider's removeConnection runs once the user confirms.
 */
import React, { useCallback } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { usePhotoUri } from '../platform/photoDisplay/usePhotoUri';
import { getPlatformIcon } from '../profile/PlatformIcon';
import { ScreenshotDataService } from '../screenshot/ScreenshotDataService';
import { useTheme } from '../theme/ThemeProvider';
import { createConnectionsStyles, type ConnectionsStyles } from '../theme/styles';
import { showThemedAlert } from '../theme/themedAlertService';
import type { Theme } from '../theme/themes';
import { getSocialEntriesForConnection, type ConnectionCardSource } from './connectionContacts';
import { useConnection } from './ConnectionProvider';
import { displayText, initialOf, isShowablePhoto } from './peerDisplay';

export { getSocialEntriesForConnection } from './connectionContacts';
export { parseContactInfo } from '../profile/contactPlatforms';
export { getPlatformIcon } from '../profile/PlatformIcon';

const CONTACT_ICON_SIZE = 18;

/** The catalogue key of a gender's label. */
function genderLabelKey(gender: string): string {
  // Rewrites only the hyphenated value to match its camel-case key; any other gender goes into the
  // key unchanged, so 'female' gives profile.genderOptions.female.
  return `profile.genderOptions.${gender === 'prefer-not-to-say' ? 'preferNotToSay' : gender}`;
}

/** An age to show: a number other than 0. */
function displayAge(value: unknown): string {
  // Numeric strings, NaN and infinities give an empty string just as 0 does, and the card leaves
  // out the age row for an empty string. A negative number would still be shown.
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? String(value) : '';
}

/**
 * Turns a stored time into a Date, or null when it has none to offer; the card then prints the
 * "connected" label without a date and time.
 */
function dateOf(value: unknown): Date | null {
  // The type test comes first because new Date(null) is a valid date in 1970, which the card would
  // show as a real connection time.
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  // Unparseable text yields a Date whose time is NaN; returning null keeps "Invalid Date" off the
  // card.
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The screen builds styles and theme once per render and hands the same objects to each card, so
 * cards need no theme lookup of their own.
 */
interface CardProps {
  connection: ConnectionCardSource;
  screenshotMode: boolean;
  styles: ConnectionsStyles;
  theme: Theme;
  onRemove: (connection: ConnectionCardSource) => void;
}

function ConnectionCard({ connection, screenshotMode, styles, theme, onRemove }: CardProps) {
  const { t } = useTranslation();
  // A connection may come without a user. Its fields are then read from an empty object and typed
  // as unknown, which makes each one pass through a check before it is drawn.
  const user = (connection.user ?? {}) as unknown as Record<string, unknown>;
  const nickname = displayText(user.nickname);
  // The hook runs on each render, with null when the avatar is not showable, because hooks may not
  // be called conditionally. A falsy result makes the card draw the nickname's initial instead.
  const photo = usePhotoUri(isShowablePhoto(user.primaryAvatar) ? user.primaryAvatar : null);
  const bio = displayText(user.bio);
  const age = displayAge(user.age);
  const gender = displayText(user.gender);
  // The platform name is the React key of each contact row, so the list must hold at most one
  // entry per platform.
  const entries = getSocialEntriesForConnection(connection);
  const connectedAt = dateOf(connection.connectedAt);

  // Screenshot mode hides the bio, the age and the remove button; contacts, gender and the
  // connection time stay visible.
  return (
    <View style={styles.connectionCard} testID={`connection-card-${connection.id}`}>
      {photo ? (
        <Image testID="connection-photo" source={{ uri: photo }} style={styles.fullAvatar} />
      ) : (
        <View testID="connection-initial" style={[styles.fullAvatar, styles.fullAvatarPlaceholder]}>
          <Text style={styles.fullAvatarInitial}>{initialOf(nickname)}</Text>
        </View>
      )}
      <View style={styles.connectionInfoFull}>
        <Text style={styles.fullNickname}>{nickname}</Text>

        {entries.length > 0 ? (
          <View style={styles.contactContainer} testID="connection-contacts">
            {entries.map((entry, index) => (
              <View key={entry.platform} style={index > 0 ? styles.contactEntrySpacer : undefined}>
                <View style={styles.contactLabelRow}>
                  {getPlatformIcon(entry.platform, CONTACT_ICON_SIZE, theme.success)}
                  <Text style={styles.contactLabel}>{t(`profile.contactPlatforms.${entry.platform}`)}</Text>
                </View>
                <Text style={styles.contactUsername} selectable>
                  {entry.username}
                </Text>
              </View>
            ))}
          </View>
        ) : null}

        {!screenshotMode && bio !== '' ? (
          <View style={styles.bioContainer}>
            <Text style={styles.bioLabel}>{t('connections.about')}</Text>
            <Text style={styles.bioFull}>{bio}</Text>
          </View>
        ) : null}

        {!screenshotMode && age !== '' ? <Text style={styles.ageFull}>{`${t('connections.age')} ${age}`}</Text> : null}

        {gender !== '' ? (
          <Text style={styles.genderFull}>{`${t('connections.gender')} ${t(genderLabelKey(gender))}`}</Text>
        ) : null}

        <Text style={styles.timestampFull}>
          {connectedAt
            ? `${t('connections.connected')} ${connectedAt.toLocaleDateString()} ${t('connections.at')} ${connectedAt.toLocaleTimeString()}`
            : t('connections.connected')}
        </Text>

        {!screenshotMode ? (
          <Pressable accessibilityRole="button" style={styles.removeButtonFull} onPress={() => onRemove(connection)}>
            <Text style={styles.removeButtonTextFull}>{t('connections.remove')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The Connections tab: one card per accepted connection, oldest first. */
export function ConnectionsScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = createConnectionsStyles(theme);
  const { activeConnections, removeConnection } = useConnection();

  const screenshots = ScreenshotDataService.getInstance();
  // The mode is read again on each render and also decides what the cards hide, so the list and
  // its presentation switch together.
  const screenshotMode = screenshots.isEnabled();
  const connections: ConnectionCardSource[] = screenshotMode ? screenshots.generateFakeConnections() : activeConnections;

  const handleRemove = useCallback(
    (connection: ConnectionCardSource) => {
      // A blank or missing nickname selects the confirmation text without a name, so the question
      // never shows an empty gap where the name belongs.
      const nickname = displayText(connection.user?.nickname);
      showThemedAlert(
        t('connections.removeConnection'),
        nickname !== ''
          ? t('connections.removeConnectionConfirmWithName', { nickname })
          : t('connections.removeConnectionConfirm'),
        [
          { text: t('connections.cancel'), style: 'cancel' },
          {
            text: t('connections.remove'),
            style: 'destructive',
            // Runs after the confirming button is pressed, when handleRemove has long returned, so
            // a failure has to be caught and reported here.
            onPress: async () => {
              try {
                // The await brings a rejected removal into the catch below; without it the error
                // alert would not appear and the rejection would go unhandled.
                await removeConnection(connection.id);
              } catch {
                showThemedAlert(t('connections.error'), t('connections.removeConnectionError'));
              }
            },
          },
        ],
      );
    },
    [removeConnection, t],
  );

  // This early return must stay below the hooks above, since React needs the same hooks in the
  // same order whether the list is empty or not.
  if (connections.length === 0) {
    return (
      <View style={styles.container}>
        <View style={styles.emptyContainer}>
          <Text style={styles.emptyText}>{t('connections.noConnections')}</Text>
          <Text style={styles.emptySubtext}>{t('connections.noConnectionsSubtext')}</Text>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.container}>
      {/* Drawn whole on every change: the store updates a connection's fields in place. */}
      <ScrollView contentContainerStyle={styles.listContainer}>
        {connections.map((connection) => (
          <ConnectionCard
            key={connection.id}
            connection={connection}
            screenshotMode={screenshotMode}
            styles={styles}
            theme={theme}
            onRemove={handleRemove}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export default ConnectionsScreen;
