/*
 * Draws one person's details in an overlay, with the actions open to the user. The parent decides
 * visibility and the person shown, and the card reports presses through callbacks without closing
 * itself after an action. Two nested pressables separate a tap outside, which closes, from a tap
 * inside, which does nothing. The picture, the age and bio lines and the buttons each depend on
 * the profile's fields and the flags passed in.
 */
import React, { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { NearbyUser } from '../core/discoveryTypes';
import { usePhotoUri } from '../platform/photoDisplay/usePhotoUri';
import { Overlay } from '../theme/Overlay';
import type { GroupChatStyles } from '../theme/styles';
import type { Theme } from '../theme/themes';
import { avatarColours, initialOf } from './chatPeople';

export interface ProfileCardProps {
  visible: boolean;
  /**
   * Independent of `visible`: with null the overlay holds just the backdrop, which can still be
   * tapped to close.
   */
  user: NearbyUser | null;
  /**
   * When true, a badge takes the place of the add button, so no second request can be started from
   * here.
   */
  connected: boolean;
  /** Screenshot mode hides the age and bio lines. */
  screenshotMode: boolean;
  /**
   * Reached in three ways: a tap on the backdrop, the close button, and a close request from the
   * overlay.
   */
  onClose: () => void;
  /**
   * Gets no user, unlike the block and report callbacks, so the parent has to know whose card is
   * open.
   */
  onAddConnection: () => void;
  onBlock: (user: NearbyUser) => void;
  onReportAvatar: (user: NearbyUser) => void;
  styles: GroupChatStyles;
  theme: Theme;
}

/**
 * One nearby person over the chat: picture, nickname, age and bio, and what
 * the user can do about them. Drawn again only when one of its props changes.
 */
export const ProfileCard = memo(function ProfileCard({
  visible,
  user,
  connected,
  screenshotMode,
  onClose,
  onAddConnection,
  onBlock,
  onReportAvatar,
  styles,
  theme,
}: ProfileCardProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Optional, because the hook below has to run on every render, with or without a user. An early
  // return for null placed above it would change the order of hooks between renders.
  const profile = user?.profile;
  // Decides between picture and placeholder only. The report button looks at
  // `profile.primaryAvatar` instead, so a picture that is set but cannot be drawn yet can still be
  // reported while the initial shows.
  const photo = usePhotoUri(profile?.primaryAvatar);
  const colours = avatarColours(theme, profile?.gender);

  // The padding adds the safe area to a base of 16, so a top inset of 47 gives 63 and the card
  // stays clear of notches and system bars. The card body's empty press handler has to stay: it
  // takes the taps that would otherwise reach the backdrop and close the card. Age and bio use a
  // conditional ending in null rather than a bare `&&`, because an age of 0 would then be rendered
  // as a raw number outside a text element, which React Native rejects.
  return (
    <Overlay visible={visible} onRequestClose={onClose}>
      <Pressable
        style={[
          styles.profileModal,
          { paddingTop: 16 + insets.top, paddingBottom: 16 + insets.bottom, paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right },
        ]}
        onPress={onClose}
        testID="profile-card-backdrop"
      >
        {user && profile ? (
          <Pressable style={[styles.profileModalContent, { maxHeight: '90%' }]} onPress={() => undefined} testID="profile-card">
            <ScrollView style={{ width: '100%' }} contentContainerStyle={{ alignItems: 'center' }}>
              <View style={styles.profileHeader}>
                {photo ? (
                  <View style={styles.profileAvatar}>
                    <Image
                      source={{ uri: photo }}
                      style={{ width: '100%', height: '100%' }}
                      aria-hidden
                      testID="profile-card-photo"
                    />
                  </View>
                ) : (
                  <View
                    style={[styles.profileAvatar, { backgroundColor: colours.fill, borderColor: theme.primary }]}
                    testID="profile-card-placeholder"
                  >
                    <Text style={[styles.profileAvatarInitial, { color: colours.initial }]}>{initialOf(profile.nickname)}</Text>
                  </View>
                )}
                <Text style={styles.profileNickname}>{profile.nickname}</Text>
                {!screenshotMode && profile.age ? (
                  <Text style={styles.profileAge}>{t('profile.yearsOld', { age: profile.age })}</Text>
                ) : null}
                {!screenshotMode && profile.bio ? <Text style={styles.profileBio}>{profile.bio}</Text> : null}
              </View>
              <View style={styles.modalActions}>
                {connected ? (
                  <View style={styles.connectedBadge}>
                    <Text style={styles.connectedText}>{t('connection.connected')}</Text>
                  </View>
                ) : (
                  <Pressable style={styles.modalButton} onPress={onAddConnection} accessibilityRole="button">
                    <Text style={styles.modalButtonText}>{t('groupChat.addConnection')}</Text>
                  </Pressable>
                )}
                <Pressable
                  style={[styles.modalButton, styles.modalButtonDestructive]}
                  onPress={() => onBlock(user)}
                  accessibilityRole="button"
                >
                  <Text style={styles.modalButtonText}>{t('block.block')}</Text>
                </Pressable>
                {profile.primaryAvatar ? (
                  <Pressable
                    style={[styles.modalButton, styles.modalButtonDestructive]}
                    onPress={() => onReportAvatar(user)}
                    accessibilityRole="button"
                  >
                    <Text style={styles.modalButtonText}>{t('report.reportAvatar')}</Text>
                  </Pressable>
                ) : null}
                <Pressable style={[styles.modalButton, styles.modalButtonSecondary]} onPress={onClose} accessibilityRole="button">
                  <Text style={[styles.modalButtonText, styles.modalButtonTextSecondary]}>{t('groupChat.close')}</Text>
                </Pressable>
              </View>
            </ScrollView>
          </Pressable>
        ) : null}
      </Pressable>
    </Overlay>
  );
});
