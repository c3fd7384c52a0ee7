/*
 * Shows the profile as an editable form and saves it through the auth provider. The fields are
 * local state, first filled from the stored or made-up profile and refilled during render when the
 * stored contact or photo changes. The Save button checks the fields, then creates or updates the
 * profile, while a picked photo is stored at once on its own path. Both paths end in the same
 * saved notice or the same error alert. Delayed work goes through `later`, so that unmounting
 * cancels it.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { RootStackParamList } from '../app/navigation';
import { GENDERS, type Gender, type UserProfile } from '../core/profileTypes';
import { appInfo } from '../platform/appInfo';
import { fileSystem } from '../platform/fileSystem';
import { imagePicker } from '../platform/imagePicker';
import { interactions } from '../platform/interactions';
import { usePhotoUri } from '../platform/photoDisplay/usePhotoUri';
import { getPlatformName } from '../platform/platformName';
import { ScreenshotDataService } from '../screenshot/ScreenshotDataService';
import { ActionMenu } from '../theme/ActionMenu';
import { useTheme } from '../theme/ThemeProvider';
import { createProfileStyles } from '../theme/styles';
import { showThemedAlert } from '../theme/themedAlertService';
import { useAuth } from './AuthProvider';
import { formatContact, parseContactFromPhoneNumber, type ContactPlatformId } from './contactPlatforms';
import { ContactPlatformPicker } from './ContactPlatformPicker';
import { getPlatformIcon } from './PlatformIcon';
import { SavedDialog } from './SavedDialog';
import { ThemeChooser } from './ThemeChooser';
import { UserIdBlock } from './UserIdBlock';

// A text field takes its content's width on the web unless it may shrink.
const FILL_ROW = { minWidth: 0 } as const;

/** Delay between closing the photo menu and opening the picker, so the menu is gone first. */
export const PHOTO_MENU_CLOSE_DELAY_MS = 350;
/** Delay before a stored photo file is checked for existence. */
export const AVATAR_FILE_CHECK_DELAY_MS = 500;

/**
 * Typed as a Record over Gender, so a gender added to the type without a label here fails to
 * compile.
 */
const GENDER_LABEL_KEYS: Record<Gender, string> = {
  male: 'profile.genderOptions.male',
  female: 'profile.genderOptions.female',
  other: 'profile.genderOptions.other',
  'prefer-not-to-say': 'profile.genderOptions.preferNotToSay',
};

/**
 * A missing profile, a missing gender or a value outside GENDERS becomes 'prefer-not-to-say', so
 * the form always has one of the listed options selected.
 */
function genderOf(user: UserProfile | null): Gender {
  const value = user?.gender;
  return GENDERS.includes(value as Gender) ? (value as Gender) : 'prefer-not-to-say';
}

/** A photo reference as it may appear in a log line: no inline image data and no signature. */
function describePhotoRef(ref: string | null | undefined): string {
  // Null and undefined are logged as the words 'null' and 'undefined', which keeps the two apart
  // in a log.
  if (!ref) return String(ref);
  // Keeps everything up to and including the comma: 'data:image/jpeg;base64,AAAA' becomes
  // 'data:image/jpeg;base64,…'. Without a comma indexOf gives -1, the sum is 0, and the first 30
  // characters are kept instead.
  if (ref.startsWith('data:')) return `${ref.slice(0, ref.indexOf(',') + 1 || 30)}…`;
  // Everything after the first question mark is dropped, so 'a.jpg?x=1' is logged as 'a.jpg?…'.
  const query = ref.indexOf('?');
  return query >= 0 ? `${ref.slice(0, query)}?…` : ref;
}

/**
 * The Profile tab: the one profile of the app (nickname, contact, gender,
 * photo) and the user's settings. `blockedUsers` is the Blocked Users section,
 * drawn below the settings outside screenshot mode; the app hands it in, as
 * its unblock reaches discovery, which stands above the profile.
 */
export function ProfileScreen({ blockedUsers }: { blockedUsers?: React.ReactNode }) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const styles = createProfileStyles(theme);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { currentUser, createProfile, updateProfile } = useAuth();
  const screenshotService = ScreenshotDataService.getInstance();
  const screenshotMode = screenshotService.isEnabled();
  const platformName = getPlatformName();

  // The profile that the form shows: the stored one, or a made-up one in screenshot mode, with the
  // stored one as fallback if making it throws. It is memoised because the refill below compares
  // its contact and photo from one render to the next, and the generator should not run again each
  // time.
  const displayUser = useMemo<UserProfile | null>(() => {
    if (!screenshotMode) return currentUser;
    try {
      return screenshotService.generateFakeCurrentUserProfile();
    } catch (error) {
      console.warn('⚠️ [Profile] Could not make the screenshot profile:', error);
      return currentUser;
    }
  }, [screenshotMode, screenshotService, currentUser]);

  // These initialisers run on the first render only. Later changes of the profile reach the fields
  // through the refill below.
  const [nickname, setNickname] = useState(() => displayUser?.nickname ?? '');
  // An empty string means that no platform is chosen, which also locks the user name field and
  // blocks saving.
  const [platform, setPlatform] = useState<ContactPlatformId | ''>(
    () => parseContactFromPhoneNumber(displayUser?.phoneNumber).platform,
  );
  const [username, setUsername] = useState(() => parseContactFromPhoneNumber(displayUser?.phoneNumber).username);
  const [gender, setGender] = useState<Gender>(() => genderOf(displayUser));
  // What the avatar shows first. It may be a freshly picked URI that is not stored yet, and null
  // means that the form has no photo of its own.
  const [photo, setPhoto] = useState<string | null>(() => displayUser?.primaryAvatar ?? null);
  const [savedDialogShown, setSavedDialogShown] = useState(false);
  const [photoMenuShown, setPhotoMenuShown] = useState(false);
  const [platformPickerShown, setPlatformPickerShown] = useState(false);
  const [version, setVersion] = useState('');
  const [build, setBuild] = useState('');

  const storedContact = displayUser?.phoneNumber;
  const storedPhoto = displayUser?.primaryAvatar;
  const hasDisplayUser = displayUser !== null;
  // The touched flags protect typed or chosen values from a profile that arrives late. The contact
  // fields have none, so a newly stored contact replaces what is in them.
  const [nicknameTouched, setNicknameTouched] = useState(false);
  const [genderTouched, setGenderTouched] = useState(false);

  // The profile refill: the contact fields follow the stored contact string and
  // the photo the stored photo. Nickname and gender are taken once, from the
  // first profile there is: a tab opened before the stored profile has been
  // read takes them when it arrives, unless the user has typed or chosen them.
  const [seen, setSeen] = useState({ contact: storedContact, photo: storedPhoto, hasUser: hasDisplayUser });
  // State is set during render on purpose: React renders again at once, before the old values
  // reach the screen. setSeen has to record the new values here, or the condition would stay true
  // and the render would repeat without end.
  if (seen.contact !== storedContact || seen.photo !== storedPhoto || seen.hasUser !== hasDisplayUser) {
    setSeen({ contact: storedContact, photo: storedPhoto, hasUser: hasDisplayUser });
    // An empty stored contact is skipped. A profile made by a photo alone has none, and copying it
    // would wipe the platform and user name the user has typed.
    if (seen.contact !== storedContact && storedContact) {
      const contact = parseContactFromPhoneNumber(storedContact);
      setPlatform(contact.platform);
      setUsername(contact.username);
    }
    // The photo follows the store even when it becomes empty. In screenshot mode the picture is
    // set by the photo check instead.
    if (seen.photo !== storedPhoto && !screenshotMode) setPhoto(storedPhoto ?? null);
    // Applies only on the step from no profile to a profile. A later change of the stored nickname
    // or gender does not overwrite the form.
    if (!seen.hasUser && displayUser) {
      if (!nicknameTouched) setNickname(displayUser.nickname ?? '');
      if (!genderTouched) setGender(genderOf(displayUser));
    }
  }

  // The timers that have not fired yet. A ref keeps the one Set across renders without causing
  // any.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Works like setTimeout, but the timer is dropped on unmount. The empty dependency list keeps
  // the function the same between renders; a new one each time would run the photo check effect
  // again, as it depends on `later`.
  const later = useCallback((work: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      work();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    // The Set is changed in place and not replaced, so this reference also covers timers added
    // after the effect ran.
    const pending = timers.current;
    return () => {
      // Without this the picker could still open after the user has left the tab during the menu
      // delay.
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    let active = true;
    appInfo
      .getVersionInfo()
      .then((info) => {
        // The read may end after unmounting; its result is then dropped.
        if (!active) return;
        // A missing version stays '', and then the version line is not drawn at all.
        setVersion(info.version ?? '');
        setBuild(info.build ?? '');
      })
      .catch((error: unknown) => console.error('Error loading version info:', error));
    return () => {
      active = false;
    };
  }, []);

  // The photo check: the screenshot picture in screenshot mode; otherwise a
  // stored photo file that has gone is cleared.
  useEffect(() => {
    // Cleared when the effect runs again or the screen unmounts, so that a slow answer for an
    // earlier state does not set the photo.
    let active = true;
    const checkAndSetAvatar = () => {
      if (screenshotMode) {
        screenshotService
          .getAvatarPath(0, false)
          .then((path) => {
            if (active) setPhoto(path);
          })
          .catch((error: unknown) => {
            console.warn('⚠️ [Profile] Screenshot avatar not available:', error);
            if (active) setPhoto(storedPhoto ?? null);
          });
      } else if (!storedPhoto) {
        // No stored photo leaves the `photo` state as it is, so a picture that was picked but not
        // yet stored stays visible.
        console.log('No avatar in displayUser profile');
      } else if (storedPhoto.startsWith('file://')) {
        // Only file references are tested; inline images and remote addresses are left alone. A
        // change of the stored photo does not cancel this timer, which is why the result is
        // compared with the photo shown at that moment.
        later(() => {
          fileSystem
            .getInfo(storedPhoto)
            .then((info) => {
              if (info.exists) return;
              console.log('Local file missing, clearing avatar...');
              // Only the reference that was tested is cleared, not a photo picked since.
              setPhoto((current) => (current === storedPhoto ? null : current));
            })
            .catch((error: unknown) => console.warn('⚠️ [Profile] Could not check the photo file:', error));
        }, AVATAR_FILE_CHECK_DELAY_MS);
      }
    };
    checkAndSetAvatar();
    return () => {
      active = false;
    };
  }, [storedPhoto, screenshotMode, screenshotService, later]);

  const showSaveError = () => showThemedAlert(t('connections.error'), t('profile.saveError'));

  // Runs in two steps with separate handlers, first the picker and then the save, so the log tells
  // which one failed while the user gets the same alert. The saved notice is reached only when
  // both succeed.
  const pickPhoto = async (source: 'camera' | 'library') => {
    let uri: string | null;
    try {
      uri =
        source === 'camera'
          ? await imagePicker.takePhoto({ frontCamera: platformName === 'ios' })
          : await imagePicker.choosePhoto();
    } catch (error) {
      console.error(source === 'camera' ? 'Error taking photo:' : 'Error choosing photo:', error);
      showSaveError();
      return;
    }
    // No URI means that the user cancelled: nothing changes and no message appears.
    if (!uri) return;
    // Shown before it is stored. If the save fails the picture stays in the form, so the Save
    // button can send it again.
    setPhoto(uri);
    // The notice waits for the save: a photo that was not stored says so.
    try {
      // Sends the photo alone, so nickname, contact or gender edits that are not saved yet stay
      // out of the store.
      await updateProfile({ primaryAvatar: uri });
    } catch (error) {
      console.error('Failed to save avatar:', error);
      showSaveError();
      return;
    }
    setSavedDialogShown(true);
  };

  // Called after the menu delay, and then also waits for running interactions, so the picker does
  // not open in the middle of an animation.
  const handleTakePhoto = () => {
    interactions.runAfterInteractions(() => void pickPhoto('camera'));
  };
  const handleChoosePhoto = () => {
    interactions.runAfterInteractions(() => void pickPhoto('library'));
  };

  const handleChangePhoto = () => {
    // A stored profile is enough, whatever the form holds. Without one, nickname, platform and
    // user name must all be filled in, and spaces alone do not count.
    if (currentUser || (nickname.trim() !== '' && platform !== '' && username.trim() !== '')) {
      setPhotoMenuShown(true);
      return;
    }
    showThemedAlert(t('connections.error'), t('connections.completeProfileFirst'), [{ text: t('profile.ok') }]);
  };

  // Checks run in a fixed order and stop at the first failure, so the user sees one message at a
  // time and nothing is written until all have passed.
  const handleSaveProfile = async () => {
    const error = t('connections.error');
    if (screenshotMode) {
      showThemedAlert('Screenshot Mode', 'Profile saving is disabled in screenshot mode.');
      return;
    }
    // Trimming serves the check only. The nickname is saved as typed, so ' Amy ' keeps its spaces.
    if (nickname.trim() === '') {
      showThemedAlert(error, `${t('profile.nickname')} ${t('profile.required')}`);
      return;
    }
    // Besides refusing an incomplete contact, this rules out '' for `platform`, so formatContact
    // below gets a real platform id.
    if (platform === '' || username.trim() === '') {
      showThemedAlert(error, `${t('profile.contact')} ${t('profile.required')}`);
      return;
    }
    // Either photo will do: the one in the form, or the stored one when the form's was cleared,
    // for instance after it failed to load.
    if (!photo && !currentUser?.primaryAvatar) {
      showThemedAlert(error, t('profile.photoRequired'));
      return;
    }
    // Joins the two fields into the one stored contact string: 'telegram' and 'amy:tg' give
    // 'telegram:amy:tg'.
    const phoneNumber = formatContact(platform, username);
    try {
      // An existing profile is changed in one call, and a null photo falls back to the stored one
      // so that saving does not remove it.
      if (currentUser) {
        await updateProfile({
          nickname,
          phoneNumber,
          gender,
          primaryAvatar: photo ?? currentUser.primaryAvatar,
        });
      } else {
        // The create call is given no photo, so a second call adds it. Both are awaited inside the
        // try, and the notice comes only after the last one.
        await createProfile(nickname, phoneNumber, undefined, undefined, gender);
        if (photo) await updateProfile({ primaryAvatar: photo });
      }
    } catch (saveError) {
      console.error('❌ [Profile] Save failed:', saveError);
      showSaveError();
      return;
    }
    setSavedDialogShown(true);
  };

  const handleCloseSuccessAlert = () => setSavedDialogShown(false);

  // A photo cleared from the form falls back to the stored one, and null leads to the placeholder
  // with the initial.
  const avatarSource = photo ?? currentUser?.primaryAvatar ?? null;
  // Turns the stored reference into a URI that Image can show. While it gives none, the
  // placeholder is drawn.
  const shownAvatar = usePhotoUri(avatarSource);
  // The stored nickname comes first, so for a saved profile the letter does not change while the
  // user types. Without one it follows the field: 'amy' gives 'A', and an empty field gives '?'.
  const initialSource = currentUser?.nickname ? currentUser.nickname : nickname;
  const initial = initialSource ? initialSource.charAt(0).toUpperCase() : '?';
  // A stored contact of an unlisted platform is therefore shown read-only until the user chooses a
  // platform from the picker.
  const usernameEditable = platform !== '' && !screenshotMode;

  // The menu, the picker dialog and the saved notice each have their own flag in state. The photo
  // options go through `later`, as the menu has to be closed before the system picker opens.
  return (
    <View style={styles.wrapper}>
      <ActionMenu
        visible={photoMenuShown}
        title={t('profile.changePhoto')}
        message={t('profile.choosePhotoSource')}
        options={[
          { text: t('profile.takePhoto'), onPress: () => later(handleTakePhoto, PHOTO_MENU_CLOSE_DELAY_MS) },
          { text: t('profile.chooseFromLibrary'), onPress: () => later(handleChoosePhoto, PHOTO_MENU_CLOSE_DELAY_MS) },
          { text: t('common.cancel', { defaultValue: t('connections.cancel') }), style: 'cancel', onPress: () => undefined },
        ]}
        onCancel={() => setPhotoMenuShown(false)}
      />
      <KeyboardAvoidingView
        style={styles.keyboardAvoid}
        behavior={platformName === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={platformName === 'ios' ? 90 : 0}
      >
        <ScrollView
          style={styles.container}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.avatarContainer}>
            <View style={styles.avatarWrapper}>
              {shownAvatar ? (
                <Image
                  testID="profile-photo"
                  source={{ uri: shownAvatar }}
                  style={styles.avatar}
                  onError={() => {
                    // The reference is shortened for the log, as it may hold a whole inline image
                    // or a query string.
                    console.log('Image load failed, URL:', describePhotoRef(avatarSource));
                    setPhoto(null);
                  }}
                />
              ) : (
                <View style={[styles.avatar, styles.avatarPlaceholder]} testID="profile-photo-placeholder">
                  <Text style={styles.avatarInitial}>{initial}</Text>
                </View>
              )}
            </View>
            {screenshotMode ? null : (
              <Pressable accessibilityRole="button" style={styles.changeAvatarButton} onPress={handleChangePhoto}>
                <Text style={styles.changeAvatarText}>{t('profile.changePhotoButton')}</Text>
              </Pressable>
            )}
          </View>

          <View style={styles.section}>
            <Text style={styles.sectionTitle}>{t('profile.profileInformation')}</Text>

            <View style={styles.inputGroup}>
              <Text style={styles.label}>{`${t('profile.nickname')} *`}</Text>
              <TextInput
                testID="nickname-input"
                style={styles.input}
                value={nickname}
                onChangeText={(value) => {
                  // Set together with the value, so a profile that arrives afterwards leaves the
                  // typed nickname in place, even if the user has emptied the field.
                  setNicknameTouched(true);
                  setNickname(value);
                }}
                placeholder={t('profile.enterNickname')}
                placeholderTextColor={theme.textTertiary}
                editable={!screenshotMode}
              />
            </View>

            <View style={styles.inputGroup}>
              <Text style={styles.label}>{`${t('profile.contact')} *`}</Text>
              <View style={styles.contactRow}>
                <Pressable
                  testID="platform-button"
                  accessibilityRole="button"
                  style={[styles.platformButton, platform ? styles.platformButtonSelected : styles.platformButtonEmpty]}
                  onPress={() => setPlatformPickerShown(true)}
                >
                  {platform ? (
                    <View style={styles.platformButtonIconOnly}>{getPlatformIcon(platform, 20, theme.text)}</View>
                  ) : (
                    <Text style={styles.platformButtonTextEmpty}>{t('profile.selectPlatform')}</Text>
                  )}
                  <Text aria-hidden style={styles.platformButtonArrow}>▼</Text>
                </Pressable>
                <TextInput
                  testID="username-input"
                  style={[styles.input, styles.usernameInput, FILL_ROW]}
                  value={username}
                  onChangeText={setUsername}
                  placeholder={t('profile.enterUsername')}
                  placeholderTextColor={theme.textTertiary}
                  editable={usernameEditable}
                  autoCapitalize="none"
                  autoCorrect={false}
                />
              </View>
              <Text style={styles.hintText}>{t('profile.contactHint')}</Text>
            </View>

            <View style={styles.inputGroup}>
              <Text style={styles.label}>{t('profile.gender')}</Text>
              <View style={styles.genderButtons}>
                {GENDERS.map((value) => {
                  const selected = value === gender;
                  return (
                    <Pressable
                      key={value}
                      testID={`gender-${value}`}
                      accessibilityRole="button"
                      accessibilityState={{ selected }}
                      style={[styles.genderButton, selected && styles.genderButtonSelected]}
                      onPress={() => {
                        // A press on the option that is already selected counts as a choice too,
                        // and the refill then leaves it alone.
                        setGenderTouched(true);
                        setGender(value);
                      }}
                    >
                      <Text style={[styles.genderButtonText, selected && styles.genderButtonTextSelected]}>
                        {t(GENDER_LABEL_KEYS[value])}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>

            <Pressable
              testID="save-profile"
              accessibilityRole="button"
              accessibilityState={{ disabled: screenshotMode }}
              disabled={screenshotMode}
              style={styles.saveButton}
              onPress={() => void handleSaveProfile()}
            >
              <Text style={[styles.saveButtonText, screenshotMode && styles.saveButtonTextDisabled]}>
                {t('profile.saveProfile')}
              </Text>
            </Pressable>

            {screenshotMode ? null : <UserIdBlock currentUserId={currentUser?.id} />}

            <ThemeChooser />

            <View style={styles.inputGroup}>
              <Text style={styles.label}>{t('support.safetyHelpTitle', 'Safety & Help')}</Text>
              <Pressable
                accessibilityRole="button"
                style={styles.themeDropdownButton}
                onPress={() => navigation.navigate('SafetyHelp')}
              >
                <Text style={styles.themeDropdownText}>{t('support.openSafetyHelp', 'Open Safety & Help')}</Text>
                <Text aria-hidden style={styles.themeDropdownArrow}>›</Text>
              </Pressable>
            </View>
          </View>

          {screenshotMode ? null : blockedUsers}

          <ContactPlatformPicker
            visible={platformPickerShown}
            selected={platform}
            onSelect={setPlatform}
            onClose={() => setPlatformPickerShown(false)}
          />

          {version !== '' ? (
            <View style={styles.versionContainer}>
              <Text style={styles.versionText}>{t('profile.version', { version, build })}</Text>
            </View>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
      <SavedDialog visible={savedDialogShown} onClose={handleCloseSuccessAlert} />
    </View>
  );
}
