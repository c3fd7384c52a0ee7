import type { PartialCatalogue } from '../types';

/**
 * German catalogue. The loading text is left to English. Words German writes
 * the same way, the contact platform names, the suspended-account screen and
 * the screenshot samples keep their English texts. The texts address the user
 * with "du", except a few notices that keep the formal "Sie".
 */
export const de: PartialCatalogue = {
  tabs: {
    groupChat: 'Chat',
    connections: 'Verbindungen',
    profile: 'Profil',
  },
  common: {
    ok: 'OK',
    cancel: 'Abbrechen',
  },
  discovery: {
    // "Nutzer" is the same for one user and for several.
    usersNearby: '{{count}} Nutzer in der Nähe',
    usersNearby_plural: '{{count}} Nutzer in der Nähe',
    noUsers: 'Keine Nutzer in der Nähe gefunden',
    airplaneModeTitle: 'WLAN/Bluetooth erforderlich',
    airplaneModeMessage:
      'Bitte schalte WLAN und Bluetooth ein, um Mivora zu nutzen. Die App braucht beides, um Nutzer in der Nähe zu finden und den Gruppenchat zu ermöglichen.',
    airplaneModeButton: 'OK',
  },
  connection: {
    connected: '✓ Verbunden',
    requestMessage: 'Hallo! Ich würde mich gern mit dir verbinden.',
    acceptSuccess: 'Erfolgreich',
    acceptSuccessMessage: 'Verbindung angenommen! Du kannst jetzt die Telefonnummer von {{nickname}} sehen.',
    error: 'Fehler',
    errorAccepting: 'Die Verbindungsanfrage konnte nicht angenommen werden',
    notificationTitle: '🔔 Verbindungsanfrage',
    accept: 'Annehmen',
  },
  profile: {
    changePhoto: 'Profilfoto ändern',
    choosePhotoSource: 'Fotoquelle wählen',
    takePhoto: 'Foto aufnehmen',
    chooseFromLibrary: 'Aus der Mediathek wählen',
    nickname: 'Spitzname',
    contact: 'Kontakt',
    contactPlatform: 'Soziales Netzwerk',
    contactHint:
      'Dein Konto im sozialen Netzwerk wird nicht öffentlich angezeigt. Es wird anderen Nutzern erst gezeigt, nachdem ihr euch gegenseitig als Freunde hinzugefügt habt.',
    selectPlatform: 'Soziales Netzwerk auswählen',
    enterUsername: 'Gib deinen Kontonamen ein',
    gender: 'Geschlecht',
    saveSuccess: 'Profil erfolgreich gespeichert',
    saveError: 'Das Profil konnte nicht gespeichert werden',
    required: 'ist erforderlich',
    photoRequired: 'Ein Profilbild ist erforderlich. Bitte fügen Sie vor dem Speichern ein Foto hinzu.',
    profileInformation: 'Profilinformationen',
    enterNickname: 'Gib deinen Spitznamen ein',
    saveProfile: 'Profil speichern',
    changePhotoButton: 'Foto ändern',
    contactPlatforms: {
      line: 'LINE',
      instagram: 'Instagram',
      facebook: 'Facebook',
      snapchat: 'Snapchat',
      x: 'X',
      tiktok: 'TikTok',
      wechat: 'WeChat',
      telegram: 'Telegram',
      whatsapp: 'WhatsApp',
      signal: 'Signal',
      discord: 'Discord',
    },
    genderOptions: {
      male: 'Männlich',
      female: 'Weiblich',
      other: 'Divers',
      preferNotToSay: 'Keine Angabe',
    },
    yearsOld: '{{age}} Jahre alt',
    version: 'Version {{version}} (Build {{build}})',
    yourUuid: 'Deine UUID',
    saveUuidHint:
      'Speichere diese UUID für den technischen Support. Du wirst eventuell danach gefragt, wenn du den Support kontaktierst. Teile sie mit niemandem sonst.',
    uuidCopied: 'UUID kopiert',
    uuidCopiedMessage: 'Die UUID wurde in deine Zwischenablage kopiert. Speichere sie für den technischen Support.',
    show: 'Anzeigen',
    hide: 'Verbergen',
    copy: 'Kopieren',
    ok: 'OK',
    theme: 'Design',
    themes: {
      amethyst: {
        name: 'Amethyst',
        description: 'Königliche Eleganz in Purpur',
      },
      midnightNoir: {
        name: 'Mitternachtsschwarz',
        description: 'Schlichte dunkle Eleganz',
      },
      paperWhite: {
        name: 'Papierweiß',
        description: 'Klares, minimalistisches Design',
      },
    },
  },
  connections: {
    noConnections: 'Noch keine Verbindungen',
    noConnectionsSubtext: 'Nimm Verbindungsanfragen an, um hier Personen zu sehen',
    yourConnections: 'Deine Verbindungen',
    removeConnection: 'Verbindung entfernen',
    removeConnectionConfirm: 'Möchtest du diese Verbindung wirklich entfernen?',
    removeConnectionConfirmWithName: 'Möchtest du {{nickname}} wirklich aus deinen Verbindungen entfernen?',
    cancel: 'Abbrechen',
    remove: 'Entfernen',
    error: 'Fehler',
    removeConnectionError: 'Die Verbindung konnte nicht entfernt werden',
    completeProfileFirst:
      'Bitte geben Sie Ihren Spitznamen und Ihre Kontaktdaten ein, bevor Sie ein Foto hinzufügen',
    about: 'Über:',
    age: 'Alter:',
    gender: 'Geschlecht:',
    connected: 'Verbunden:',
    at: 'um',
    reAddedTitle: 'Verbindung erneut hinzugefügt',
    reAddedMessage: '{{nickname}} wurde erneut hinzugefügt (bereits zuvor verbunden).',
  },
  termsOfService: {
    title: 'Nutzungsbedingungen',
    privacyPolicy: 'Datenschutzerklärung',
    privacyPolicyText: 'Weitere Informationen dazu, wie wir mit deinen Daten umgehen, findest du in unserer',
    bluetoothSection: {
      title: '📡 Bluetooth-Nutzung',
      description:
        'Mivora nutzt Bluetooth, um Nutzer in deiner Nähe zu finden und sich mit ihnen zu verbinden – ganz ohne Internetverbindung.',
    },
    locationSection: {
      title: '📍 Keine Standortdaten',
      description:
        'Diese App erfasst, speichert und teilt deinen Standort NICHT. Die App verwendet niemals GPS oder Ortungsdienste, um herauszufinden, wo du bist. Nutzer in der Nähe werden ausschließlich über die Bluetooth-Näherungserkennung gefunden.',
    },
    dataSection: {
      title: '🔒 Volle Privatsphäre - kein Cloud-Speicher',
      description:
        'Mivora speichert deine Profildaten lokal auf deinem Gerät. Im Cloud-Speicher liegen nur die minimalen Kontoinformationen, die für die Verwaltung des Dienstes nötig sind – deine Chatnachrichten werden NIEMALS in der Cloud gesichert. Deine Profildaten werden NUR dann direkt mit anderen Nutzern geteilt, wenn du dich ausdrücklich dafür entscheidest, indem du Freundschaftsanfragen annimmst – per direkter Kommunikation von Gerät zu Gerät.',
    },
    reportingSection: {
      title: '🚨 Community-Richtlinien & Meldungen',
      description:
        'Mit Mivora kannst du Nachrichten und Profilbilder, die gegen unsere Community-Richtlinien verstoßen (etwa Spam, Belästigung oder Hassrede), melden, indem du lange darauf drückst. Jede Meldung schickt die ID des gemeldeten Nutzers und den Inhalt zur Prüfung an den App-Entwickler. Verstöße können zu einer vorübergehenden Sperre (z. B. 1 Tag, 2 Tage, 3 Tage usw.) oder zu einer dauerhaften Sperre führen. Der Entwickler prüft alle Meldungen und ergreift geeignete Maßnahmen, damit die Umgebung für alle Nutzer sicher bleibt.',
      childSafetyHighlight:
        '🛡️ Kinderschutz: Wenn du Inhalte siehst, die Minderjährige sexualisieren oder gefährden, melde sie mit dem Grund „Kindersicherheit / sexuelle Inhalte mit Minderjährigen“. Diese Meldungen werden mit höchster Priorität geprüft.',
    },
    corporateUseSection: {
      title: '⭐ Nutzung im Büro & anonyme Bewertung von Vorgesetzten',
      description:
        'Mivora ist ideal für Büros und Arbeitsplätze in WLAN- oder Bluetooth-Reichweite. Sie können Büroklatsch austauschen, über Arbeitsthemen sprechen und sich anonym mit Kollegen verbinden. Möchten Sie Ihren Vorgesetzten anonyme Bewertungen hinterlassen, damit sie auf Trab bleiben?',
    },
    accept: 'Ich stimme zu',
    privacySection: {
      title: '🛡️ Schutz der Privatsphäre',
      description:
        'Mivora schützt die Kontaktdaten, die du teilst, für maximale Privatsphäre: Dein Konto im sozialen Netzwerk wird nur Nutzern angezeigt, die du als Freunde hinzugefügt hast. Geteilte Kontaktdaten bleiben nur auf deinem Gerät und dem Gerät des verbundenen Nutzers – sie werden niemals veröffentlicht oder verkauft. Sonst wird nichts online gespeichert – die Cloud enthält nur die minimalen Kontoinformationen, die für die Verwaltung des Dienstes nötig sind.',
    },
    gdprSection: {
      title: '✅ Datenschutz durch Technikgestaltung',
      description:
        'Mivora setzt auf Datenschutz durch Technikgestaltung, weil deine Daten dir gehören sollten. Der Cloud-Speicher enthält nur die minimalen Kontoinformationen, die für die Verwaltung des Dienstes und die Wiederherstellung des Kontos nötig sind. Deine Profildaten verlassen dein Gerät nur, wenn du dich ausdrücklich dafür entscheidest, sie nach dem Annehmen einer Freundschaftsanfrage per direkter Kommunikation von Gerät zu Gerät zu teilen.',
      highlight: '✨ Lokal zuerst, minimale Cloud und geteilt nur, wenn du es willst.',
    },
  },
  groupChat: {
    welcome: 'Willkommen im Gruppenchat',
    welcomeMessage: 'Chatte mit Nutzern in deiner Nähe! Möchtest du deine erste Nachricht senden?',
    welcomeGuidelines:
      '💡 Denk daran: Durch langes Drücken auf Profilbilder oder Nachrichten kannst du Nutzer blockieren, unangemessene Nachrichten melden und unangemessene Profilbilder melden.',
    start: 'Chat starten',
    cancel: 'Abbrechen',
    firstMessage: 'Hallo',
    typeMessage: 'Nachricht eingeben...',
    send: 'Senden',
    error: 'Fehler',
    sendError: 'Die Nachricht konnte nicht gesendet werden',
    startError: 'Der Gruppenchat konnte nicht gestartet werden',
    addConnection: 'Verbindung hinzufügen',
    addConnectionMessage: 'Möchtest du {{nickname}} zu deinen Verbindungen hinzufügen?',
    add: 'Hinzufügen',
    success: 'Erfolgreich',
    invitationSent: 'Verbindungseinladung gesendet!',
    sendInvitationError: 'Die Einladung konnte nicht gesendet werden',
    close: 'Schließen',
    profileWarning: 'Bitte vervollständige dein Profil, um zu chatten',
    setupProfile: 'Profil einrichten',
    setupProfileFirst: 'Bitte richte dein Profil vollständig ein, um mit Nutzern in deiner Nähe zu chatten',
    setupProfileToChat: 'Richte dein Profil ein, um zu chatten...',
    profileRequired: 'Profil erforderlich',
    profileRequiredMessage: 'Bitte richte dein Profil vollständig ein, bevor du Nachrichten sendest',
    userOutOfRange: 'Nutzer außer Reichweite',
    userOutOfRangeMessage:
      '{{nickname}} ist nicht mehr in der Nähe. Bitte warte, bis die Person wieder in Reichweite ist.',
    userNotFound: 'Nutzer nicht gefunden',
  },
  block: {
    block: 'Nutzer blockieren',
    confirmTitle: '{{nickname}} blockieren?',
    confirmMessage:
      'Wenn du {{nickname}} blockierst, siehst du keine Verbindungsanfragen mehr von {{nickname}}. Vorhandene Nachrichten dieser Person im Gruppenchat werden entfernt. Weitere Nachrichten von ihr werden in deinem Chatfenster nicht angezeigt. Nachrichten, die du in den Gruppenchat schreibst, werden ihr nicht angezeigt.',
    blockedTitle: 'Nutzer blockiert',
    blockedMessage: '{{nickname}} wurde blockiert.',
    error: 'Fehler',
    errorMessage: 'Der Nutzer konnte nicht blockiert werden. Bitte versuche es erneut.',
    blockedUsers: 'Blockierte Nutzer',
    noBlockedUsers: 'Keine blockierten Nutzer',
    unblock: 'Entsperren',
    unblockConfirmTitle: 'Nutzer entsperren?',
    unblockConfirmMessage:
      'Möchten Sie diesen Nutzer wirklich entsperren? Sie sehen dann wieder seine Nachrichten und Verbindungsanfragen.',
    unblockedTitle: 'Nutzer entsperrt',
    unblockedMessage: 'Der Nutzer wurde entsperrt.',
    unblockError: 'Der Nutzer konnte nicht entsperrt werden. Bitte versuchen Sie es erneut.',
  },
  report: {
    report: 'Melden',
    reportMessage: 'Nachricht melden',
    reportAvatar: 'Profilbild melden',
    messageOptions: 'Nachrichtenoptionen',
    avatarOptions: 'Profilbildoptionen',
    messageType: 'Unangemessene Nachricht',
    avatarType: 'Unangemessenes Profilbild',
    confirmTitle: 'An den Entwickler melden',
    confirmMessage:
      'Die Nutzer-ID und {{type}} werden zur Prüfung an den App-Entwickler gesendet. Bestätigt sich ein Verstoß gegen die Community-Richtlinien, kann der gemeldete Nutzer vorübergehend oder dauerhaft gesperrt werden.\n\nGemeldete Nutzer-ID: {{userId}}\nInhalt: {{content}}',
    reportedTitle: 'Meldung gesendet',
    reportedMessage:
      'Vielen Dank für Ihre Meldung. Der Entwickler wird sie prüfen und bei Bedarf geeignete Maßnahmen ergreifen.',
    error: 'Fehler',
    errorMessage: 'Die Meldung konnte nicht gesendet werden. Bitte versuche es erneut.',
    errorOssUnavailable:
      'Die Meldung konnte nicht gesendet werden. Der Meldedienst ist vorübergehend nicht verfügbar oder der Speicher ist nicht eingerichtet. Bitte versuche es später erneut.',
    noAvatar: 'Kein Profilbild zum Melden vorhanden',
    categoryTitle: 'Wähle einen Grund für die Meldung',
    categoryChildSafety: 'Kindersicherheit / sexuelle Inhalte mit Minderjährigen',
    categorySpam: 'Spam',
    categoryHarassment: 'Belästigung oder Mobbing',
    categoryHateSpeech: 'Hassrede oder Hasssymbole',
    categoryOther: 'Sonstiges',
  },
  ban: {
    title: 'Account suspended',
    message:
      'Your account has been suspended due to a violation of our community guidelines. You cannot use this app.',
    contact: 'If you believe this is an error, please contact the app developer.',
  },
  support: {
    safetyHelpTitle: 'Sicherheit & Hilfe',
    safetyHelpSubtitle:
      'Melde ein Anliegen zur Kindersicherheit oder kontaktiere den Support. Das funktioniert auch, wenn du die ursprüngliche Nachricht oder das Profil nicht mehr findest.',
    reportChildSafetyConcern: 'Anliegen zur Kindersicherheit melden',
    contactSupport: 'Support kontaktieren',
    openSafetyHelp: 'Sicherheit & Hilfe öffnen',
    childSafetyReportIntro:
      'Nutze dieses Formular, wenn du die ursprüngliche Nachricht oder das Profil nicht mehr findest. Gib so viele Details wie möglich an.',
    childSafetyReportSpecificContent:
      'Wenn du die betreffende Nachricht oder das Profilbild wiederfindest, kannst du sie direkt in der App im Gruppenchat oder unter „Entdecken“ melden. Nutze dieses Formular für allgemeine Anliegen zur Kindersicherheit.',
    detailsLabel: 'Details',
    detailsPlaceholder:
      'Beschreibe, was passiert ist, wann und wo (Gruppenchat / Entdecken). Nenne alle hilfreichen Details, an die du dich erinnerst.',
    detailsHint: 'Mindestens 10 Zeichen.',
    submitReport: 'Meldung absenden',
    submitReportConfirmTitle: 'Meldung absenden?',
    submitReportConfirmMessage:
      'Wir prüfen Meldungen zur Kindersicherheit vorrangig. Nach dem Absenden kannst du nichts mehr ändern.',
    reportSubmittedTitle: 'Meldung abgesendet',
    reportSubmittedMessage: 'Danke! Wir prüfen Meldungen zur Kindersicherheit vorrangig.',
    reportSubmitError: 'Die Meldung konnte nicht abgesendet werden. Bitte versuche es später erneut.',
    contactSupportAboutThis: 'Stattdessen den Support dazu kontaktieren',
    supportEmailLabel: 'Support-E-Mail',
    copyEmail: 'E-Mail-Adresse kopieren',
    diagnosticsLabel: 'Diagnosedaten',
    diagnosticsHint: 'Infos zu App und Gerät, damit wir dir besser helfen können (in der E-Mail enthalten).',
    copyDiagnostics: 'Diagnosedaten kopieren',
    openEmailApp: 'E-Mail-App öffnen',
    copiedTitle: 'Kopiert',
    emailCopied: 'Support-E-Mail-Adresse in die Zwischenablage kopiert.',
    diagnosticsCopied: 'Diagnosedaten in die Zwischenablage kopiert.',
    fullMessageCopiedTitle: 'Nachricht kopiert',
    fullMessageCopiedMessage:
      'Die vollständige Nachricht wurde in deine Zwischenablage kopiert. Falls sich deine E-Mail-App nicht geöffnet hat, öffne sie (z. B. Gmail) und füge den Text in eine neue Nachricht an die oben genannte Support-Adresse ein.',
    cannotOpenMailAndCopied:
      'Die Mail-App konnte nicht geöffnet werden. Die vollständige Nachricht wurde in deine Zwischenablage kopiert. Öffne deine E-Mail-App (z. B. Gmail) und füge sie in eine neue Nachricht an die oben genannte Support-Adresse ein.',
    supportEmailSubject: 'Mivora — Support-Anfrage',
    supportEmailIntro:
      'Bitte beschreibe dein Problem unten. Gib nach Möglichkeit die Schritte an, mit denen es sich nachvollziehen lässt.',
    childSafetyEmailSubject: 'Mivora — Anliegen zur Kindersicherheit',
    childSafetyEmailIntro:
      'Bitte beschreibe unten dein Anliegen zur Kindersicherheit. Gib keine sensiblen persönlichen Daten an, sofern es nicht nötig ist.',
  },
  screenshot: {
    nicknames: [
      'Sakura',
      'Jake',
      'Olivia',
      'Haruto',
      'Emily',
      'Max',
      'Yuki',
      'Ryan',
      'Nora',
      'Finn',
      'Hana',
      'Kaito',
      'Alex',
      'Grace',
      'Sora',
      'Julia',
      'Sara',
      'Rina',
    ],
    messages: [
      "Hello! Beautiful weather today, isn't it?",
      'Is anyone else here for the music festival?',
      'I just started a new project at work!',
      'Anyone up for drinks this weekend?',
      'This cafe has the best lunch deals around.',
      'You meet the nicest people around here!',
      "I'm heading to the library after class.",
      'This app is perfect for killing time on the train.',
      'Using it on campus every day now.',
      'Does anyone know a good place for dinner nearby?',
      'The sunset from the rooftop is amazing right now.',
      'The meetup tonight is going to be so much fun!',
    ],
    currentUserMessages: [
      'Hello everyone! How are you all doing?',
      'Just joined the chat, happy to be here!',
      'Anyone want to grab a coffee later?',
      'Is anyone else here for the music festival?',
      'Have a great day, everyone!',
    ],
    currentUserNickname: 'Alex',
    currentUserBio: "Hello! I'm enjoying Mivora.",
    bio: 'Hello! Nice to meet you.',
  },
};
