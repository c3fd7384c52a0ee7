import type { PartialCatalogue } from '../types';

/*
 * French. Typography: a no-break space (\u00a0) before ":" and inside « »,
 * a narrow no-break space (\u202f) before "!", "?" and ";", so that
 * punctuation never wraps onto a line of its own.
 */
export const fr: PartialCatalogue = {
  tabs: {
    connections: 'Connexions',
    profile: 'Profil',
  },
  common: {
    ok: 'OK',
    cancel: 'Annuler',
  },
  discovery: {
    usersNearby: '{{count}} utilisateur à proximité',
    usersNearby_plural: '{{count}} utilisateurs à proximité',
    noUsers: 'Aucun utilisateur à proximité',
  },
  connection: {
    connected: '✓ Connecté',
    requestMessage: 'Bonjour\u202f! J’aimerais entrer en contact avec vous.',
    acceptSuccess: 'Succès',
    acceptSuccessMessage:
      'Connexion acceptée\u202f! Vous pouvez maintenant voir le numéro de téléphone de {{nickname}}.',
    error: 'Erreur',
    errorAccepting: 'Impossible d’accepter la demande de connexion',
    notificationTitle: '🔔 Demande de connexion',
    accept: 'Accepter',
  },
  profile: {
    changePhoto: 'Changer la photo de profil',
    choosePhotoSource: 'Choisir la source de la photo',
    takePhoto: 'Prendre une photo',
    chooseFromLibrary: 'Choisir dans la photothèque',
    nickname: 'Pseudo',
    gender: 'Genre',
    saveSuccess: 'Profil enregistré',
    saveError: 'Impossible d’enregistrer le profil',
    required: 'est obligatoire',
    profileInformation: 'Informations du profil',
    enterNickname: 'Saisissez votre pseudo',
    saveProfile: 'Enregistrer le profil',
    changePhotoButton: 'Changer la photo',
    genderOptions: {
      male: 'Homme',
      female: 'Femme',
      other: 'Autre',
      preferNotToSay: 'Je préfère ne pas le dire',
    },
    uuidCopiedMessage: 'L’UUID a été copié dans le presse-papiers.',
    show: 'Show',
    hide: 'Masquer',
    copy: 'Copier',
    theme: 'Thème',
    themes: {
      amethyst: {
        name: 'Améthyste',
        description: 'Élégance violet royal',
      },
      midnightNoir: {
        name: 'Noir minuit',
        description: 'Élégance sombre et raffinée',
      },
      paperWhite: {
        name: 'Blanc papier',
        description: 'Design épuré et minimaliste',
      },
    },
  },
  connections: {
    noConnections: 'Aucune connexion pour l’instant',
    noConnectionsSubtext: 'Acceptez des demandes de connexion pour voir des personnes ici',
    yourConnections: 'Vos connexions',
    removeConnection: 'Supprimer la connexion',
    removeConnectionConfirm: 'Voulez-vous vraiment supprimer cette connexion\u202f?',
    removeConnectionConfirmWithName: 'Voulez-vous vraiment retirer {{nickname}} de vos connexions\u202f?',
    cancel: 'Annuler',
    remove: 'Supprimer',
    error: 'Erreur',
    removeConnectionError: 'Impossible de supprimer la connexion',
    about: 'À propos\u00a0:',
    age: 'Âge\u00a0:',
    gender: 'Genre\u00a0:',
    connected: 'Connecté\u00a0:',
    at: 'à',
    reAddedTitle: 'Connexion rétablie',
    reAddedMessage: '{{nickname}} a été ajouté à nouveau (déjà connecté auparavant).',
  },
  termsOfService: {
    title: 'Conditions d’utilisation',
    privacyPolicy: 'Politique de confidentialité',
    privacyPolicyText: 'Pour en savoir plus sur la manière dont nous traitons vos données, veuillez consulter notre',
    bluetoothSection: {
      title: '📡 Utilisation du Bluetooth',
      description:
        'Mivora utilise uniquement le Bluetooth pour découvrir les utilisateurs qui se trouvent à proximité immédiate et se connecter avec eux.',
    },
    locationSection: {
      title: '📍 Aucune donnée de localisation',
      description:
        'Cette application NE collecte, NE stocke et NE partage PAS votre position. Elle n’utilise jamais le GPS ni les services de localisation pour savoir où vous êtes. Les utilisateurs à proximité sont découverts uniquement par détection de proximité Bluetooth.',
    },
    dataSection: {
      title: '🔒 Confidentialité totale – aucun stockage dans le cloud',
      description:
        'Mivora conserve les données de votre profil localement sur votre appareil. Le stockage cloud ne contient que les informations de compte minimales nécessaires à la gestion du service – vos messages de chat ne sont JAMAIS sauvegardés dans le cloud. Les détails de votre profil ne sont partagés directement avec d’autres utilisateurs QUE lorsque vous choisissez explicitement de les partager en acceptant des demandes d’ami, par communication directe d’appareil à appareil.',
    },
    reportingSection: {
      title: '🚨 Règles de la communauté et signalement',
      description:
        'Mivora vous permet de signaler les messages et les photos de profil qui enfreignent nos règles de la communauté (comme le spam, le harcèlement ou les discours haineux) par un appui prolongé. Chaque signalement envoie l’identifiant de l’utilisateur signalé et le contenu au développeur de l’application pour examen. Les infractions peuvent entraîner une exclusion temporaire ou définitive. Le développeur examine tous les signalements et prend les mesures appropriées pour que l’environnement reste sûr pour tous les utilisateurs.',
      childSafetyHighlight:
        '🛡️ Protection des mineurs\u00a0: si vous voyez un contenu qui sexualise ou met en danger des mineurs, signalez-le avec le motif «\u00a0Sécurité des enfants / contenu sexuel impliquant des mineurs\u00a0». Ces signalements sont examinés en priorité absolue.',
    },
    corporateUseSection: {
      title: '⭐ Usage au bureau et évaluations anonymes des managers',
      description:
        'Mivora est idéal pour les bureaux et les lieux de travail à portée WiFi ou Bluetooth. Vous pouvez partager les potins du bureau, discuter de sujets professionnels et échanger avec vos collègues de façon anonyme. Envie de laisser des avis et des notes anonymes à vos managers pour les garder sur le qui-vive\u202f?',
    },
    accept: 'J’accepte',
    privacySection: {
      title: '🛡️ Protection de la vie privée',
      description:
        'Mivora protège les coordonnées que vous partagez pour une confidentialité maximale\u00a0: votre compte de réseau social n’est révélé qu’aux utilisateurs que vous avez ajoutés comme amis. Les coordonnées partagées restent uniquement sur votre appareil et sur celui de l’utilisateur connecté – elles ne sont jamais publiées ni vendues. Rien d’autre n’est conservé en ligne – le cloud ne contient que les informations de compte minimales nécessaires à la gestion du service.',
    },
    gdprSection: {
      title: '✅ Confidentialité dès la conception',
      description:
        'Mivora est conçu selon le principe de confidentialité dès la conception, car vos données doivent vous appartenir. Le stockage cloud ne conserve que les informations de compte minimales nécessaires à la gestion du service et à la récupération du compte. Les données de votre profil ne quittent votre appareil que lorsque vous choisissez explicitement de les partager par communication directe d’appareil à appareil, après avoir accepté une demande d’ami.',
      highlight: '✨ Le local d’abord, un cloud minimal, et un partage uniquement quand vous le choisissez.',
    },
  },
  groupChat: {
    welcome: 'Bienvenue dans le chat de groupe',
    welcomeMessage:
      'Commencez à discuter avec les utilisateurs à proximité\u202f! Voulez-vous envoyer votre premier message\u202f?',
    welcomeGuidelines:
      '💡 Rappel\u00a0: vous pouvez bloquer des utilisateurs, signaler des messages inappropriés et signaler des photos de profil inappropriées par un appui prolongé sur les photos de profil ou les messages.',
    start: 'Commencer à discuter',
    cancel: 'Annuler',
    firstMessage: 'Salut',
    userNotFound: 'Utilisateur introuvable',
  },
  block: {
    block: 'Bloquer l’utilisateur',
    confirmTitle: 'Bloquer {{nickname}}\u202f?',
    confirmMessage:
      'Une fois {{nickname}} bloqué, vous ne verrez plus aucune de ses demandes de connexion. Ses messages existants dans la fenêtre du chat de groupe seront supprimés. Ses prochains messages ne s’afficheront pas dans votre fenêtre de chat. Les messages que vous envoyez dans le chat de groupe ne lui seront pas affichés.',
    blockedTitle: 'Utilisateur bloqué',
    blockedMessage: '{{nickname}} a été bloqué.',
    error: 'Erreur',
    errorMessage: 'Impossible de bloquer l’utilisateur. Veuillez réessayer.',
    blockedUsers: 'Utilisateurs bloqués',
    noBlockedUsers: 'Aucun utilisateur bloqué',
    unblock: 'Débloquer',
    unblockConfirmTitle: 'Débloquer l’utilisateur\u202f?',
    unblockConfirmMessage:
      'Voulez-vous vraiment débloquer cet utilisateur\u202f? Vous pourrez à nouveau voir ses messages et ses demandes de connexion.',
    unblockedTitle: 'Utilisateur débloqué',
    unblockedMessage: 'L’utilisateur a été débloqué.',
    unblockError: 'Impossible de débloquer l’utilisateur. Veuillez réessayer.',
  },
  report: {
    report: 'Signaler',
    reportMessage: 'Signaler le message',
    reportAvatar: 'Signaler la photo de profil',
    messageOptions: 'Options du message',
    avatarOptions: 'Options de la photo de profil',
    messageType: 'Message inapproprié',
    avatarType: 'Photo de profil inappropriée',
    confirmTitle: 'Signaler au développeur',
    confirmMessage:
      'L’identifiant de l’utilisateur et le contenu signalé ({{type}}) seront envoyés au développeur de l’application pour examen. S’il est confirmé que le contenu enfreint les règles de la communauté, l’utilisateur signalé pourra faire l’objet d’une exclusion temporaire ou définitive.\n\nID de l’utilisateur signalé\u00a0: {{userId}}\nContenu\u00a0: {{content}}',
    reportedTitle: 'Signalement envoyé',
    reportedMessage:
      'Merci pour votre signalement. Le développeur l’examinera et prendra les mesures appropriées si nécessaire.',
    error: 'Erreur',
    errorMessage: 'Impossible d’envoyer le signalement. Veuillez réessayer.',
    errorOssUnavailable:
      'Le signalement n’a pas pu être envoyé. Le service de signalement est temporairement indisponible ou le stockage n’est pas configuré. Veuillez réessayer plus tard.',
    noAvatar: 'Aucune photo de profil à signaler',
    categoryTitle: 'Choisissez un motif de signalement',
    categoryChildSafety: 'Sécurité des enfants / contenu sexuel impliquant des mineurs',
    categorySpam: 'Spam',
    categoryHarassment: 'Harcèlement ou intimidation',
    categoryHateSpeech: 'Discours ou symboles haineux',
    categoryOther: 'Autre',
  },
  ban: {
    title: 'Account suspended',
    message:
      'Your account has been suspended due to a violation of our community guidelines. You cannot use this app.',
    contact: 'If you believe this is an error, please contact the app developer.',
  },
  support: {
    safetyHelpTitle: 'Sécurité et aide',
    safetyHelpSubtitle:
      'Signalez un problème de sécurité des enfants ou contactez l’assistance. Cela fonctionne même si vous ne retrouvez plus le message ou le profil d’origine.',
    reportChildSafetyConcern: 'Signaler un problème de sécurité des enfants',
    contactSupport: 'Contacter l’assistance',
    openSafetyHelp: 'Ouvrir Sécurité et aide',
    childSafetyReportIntro:
      'Utilisez ce formulaire si vous ne retrouvez plus le message ou le profil d’origine. Donnez autant de détails que possible.',
    childSafetyReportSpecificContent:
      'Si vous retrouvez le message ou la photo de profil en question, vous pouvez le signaler directement dans l’application depuis le chat de groupe ou Découverte. Utilisez ce formulaire pour les problèmes généraux de sécurité des enfants.',
    detailsLabel: 'Détails',
    detailsPlaceholder:
      'Décrivez ce qui s’est passé, quand et où (chat de groupe / Découverte). Ajoutez tous les détails utiles dont vous vous souvenez.',
    detailsHint: '10 caractères minimum.',
    submitReport: 'Envoyer le signalement',
    submitReportConfirmTitle: 'Envoyer le signalement\u202f?',
    submitReportConfirmMessage:
      'Nous examinons en priorité les signalements liés à la sécurité des enfants. Vous ne pourrez plus le modifier après l’envoi.',
    reportSubmittedTitle: 'Signalement envoyé',
    reportSubmittedMessage: 'Merci. Nous examinons en priorité les signalements liés à la sécurité des enfants.',
    reportSubmitError: 'Impossible d’envoyer le signalement. Veuillez réessayer plus tard.',
    contactSupportAboutThis: 'Contacter plutôt l’assistance à ce sujet',
    supportEmailLabel: 'E-mail de l’assistance',
    copyEmail: 'Copier l’e-mail',
    diagnosticsLabel: 'Diagnostics',
    diagnosticsHint:
      'Informations sur l’application et l’appareil pour nous aider à vous assister (incluses dans l’e-mail).',
    copyDiagnostics: 'Copier les diagnostics',
    openEmailApp: 'Ouvrir l’app de messagerie',
    copiedTitle: 'Copié',
    emailCopied: 'E-mail de l’assistance copié dans le presse-papiers.',
    diagnosticsCopied: 'Diagnostics copiés dans le presse-papiers.',
    fullMessageCopiedTitle: 'Message copié',
    fullMessageCopiedMessage:
      'Le message complet a été copié dans le presse-papiers. Si votre app de messagerie ne s’est pas ouverte, ouvrez-la (par ex. Gmail) et collez-le dans un nouveau message à l’adresse d’assistance ci-dessus.',
    cannotOpenMailAndCopied:
      'Impossible d’ouvrir l’app de messagerie. Le message complet a été copié dans le presse-papiers. Ouvrez votre app de messagerie (par ex. Gmail) et collez-le dans un nouveau message à l’adresse d’assistance ci-dessus.',
    supportEmailSubject: 'Mivora — Demande d’assistance',
    supportEmailIntro:
      'Veuillez décrire votre problème ci-dessous. Si possible, indiquez les étapes pour le reproduire.',
    childSafetyEmailSubject: 'Mivora — Problème de sécurité des enfants',
    childSafetyEmailIntro:
      'Veuillez décrire ci-dessous le problème de sécurité des enfants. N’incluez pas d’informations personnelles sensibles sauf si nécessaire.',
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
