import type { PartialCatalogue } from '../types';

/*
 * Russian. Where a text has to give a person a grammatical gender, it uses
 * the masculine. The app's name stays "Mivora" in Latin letters.
 */
export const ru: PartialCatalogue = {
  tabs: {
    connections: 'Контакты',
    profile: 'Профиль',
  },
  common: {
    ok: 'ОК',
    cancel: 'Отмена',
  },
  discovery: {
    usersNearby: '{{count}} пользователь рядом',
    usersNearby_plural: '{{count}} пользователей рядом',
    // The count forms, in order: after 1, 21, 101…; after 2–4, 22–24…; after 0, 5–20, 25–30…
    usersNearby_0: '{{count}} пользователь рядом',
    usersNearby_1: '{{count}} пользователя рядом',
    usersNearby_2: '{{count}} пользователей рядом',
    noUsers: 'Поблизости нет пользователей',
  },
  connection: {
    connected: '✓ В контактах',
    requestMessage: 'Привет! Я хотел бы добавить тебя в контакты.',
    acceptSuccess: 'Готово',
    acceptSuccessMessage: 'Запрос принят! Теперь вам виден номер телефона пользователя {{nickname}}.',
    error: 'Ошибка',
    errorAccepting: 'Не удалось принять запрос на добавление в контакты',
    notificationTitle: '🔔 Запрос на добавление в контакты',
    accept: 'Принять',
  },
  profile: {
    changePhoto: 'Сменить фото профиля',
    choosePhotoSource: 'Выберите источник фото',
    takePhoto: 'Сделать фото',
    chooseFromLibrary: 'Выбрать из галереи',
    nickname: 'Никнейм',
    gender: 'Пол',
    saveSuccess: 'Профиль сохранён',
    saveError: 'Не удалось сохранить профиль',
    required: '— обязательное поле',
    profileInformation: 'Информация профиля',
    enterNickname: 'Введите никнейм',
    saveProfile: 'Сохранить профиль',
    changePhotoButton: 'Сменить фото',
    genderOptions: {
      male: 'Мужской',
      female: 'Женский',
      other: 'Другой',
      preferNotToSay: 'Предпочитаю не указывать',
    },
    uuidCopiedMessage: 'UUID скопирован в буфер обмена.',
    show: 'Show',
    hide: 'Скрыть',
    copy: 'Копировать',
    theme: 'Тема',
    themes: {
      amethyst: {
        name: 'Аметист',
        description: 'Королевская фиолетовая элегантность',
      },
      midnightNoir: {
        name: 'Полночный нуар',
        description: 'Строгая тёмная элегантность',
      },
      paperWhite: {
        name: 'Белая бумага',
        description: 'Чистый минималистичный дизайн',
      },
    },
  },
  connections: {
    noConnections: 'Пока нет контактов',
    noConnectionsSubtext: 'Принимайте запросы, чтобы видеть здесь людей',
    yourConnections: 'Ваши контакты',
    removeConnection: 'Удалить контакт',
    removeConnectionConfirm: 'Вы уверены, что хотите удалить этот контакт?',
    removeConnectionConfirmWithName: 'Вы уверены, что хотите удалить {{nickname}} из контактов?',
    cancel: 'Отмена',
    remove: 'Удалить',
    error: 'Ошибка',
    removeConnectionError: 'Не удалось удалить контакт',
    about: 'О себе:',
    age: 'Возраст:',
    gender: 'Пол:',
    connected: 'Подключение:',
    at: 'в',
    reAddedTitle: 'Контакт добавлен снова',
    reAddedMessage: '{{nickname}} снова добавлен (ранее был в контактах).',
  },
  termsOfService: {
    title: 'Условия использования',
    bluetoothSection: {
      title: '📡 Использование Bluetooth',
      description:
        'Mivora использует только Bluetooth, чтобы находить пользователей в непосредственной близости и подключаться к ним.',
    },
    locationSection: {
      title: '📍 Никаких данных о местоположении',
      description:
        'Это приложение НЕ собирает, НЕ хранит и НЕ передаёт ваше местоположение. Оно никогда не использует GPS или службы геолокации, чтобы узнать, где вы находитесь. Пользователи поблизости обнаруживаются только с помощью определения близости по Bluetooth.',
    },
    dataSection: {
      title: '🔒 Полная конфиденциальность — без облачного хранения',
      description:
        'Mivora хранит данные вашего профиля локально на устройстве. В облачном хранилище находится только минимальная информация об учётной записи, необходимая для работы сервиса, — ваши сообщения в чате НИКОГДА не копируются в облако. Данные вашего профиля передаются другим пользователям напрямую ТОЛЬКО тогда, когда вы сами решаете ими поделиться, принимая запросы в друзья, посредством прямой связи между устройствами.',
    },
    reportingSection: {
      title: '🚨 Правила сообщества и жалобы',
      description:
        'Mivora позволяет пожаловаться на сообщения и фото профиля, нарушающие правила сообщества (например, спам, травлю или язык вражды), долгим нажатием на них. Каждая жалоба отправляет разработчику приложения на проверку ID пользователя, на которого пожаловались, и сам контент. Нарушения могут привести к временной или постоянной блокировке. Разработчик рассматривает все жалобы и принимает необходимые меры, чтобы среда оставалась безопасной для всех пользователей.',
      childSafetyHighlight:
        '🛡️ Безопасность детей: если вы видите контент, который сексуализирует несовершеннолетних или угрожает им, пожалуйтесь на него, выбрав причину «Безопасность детей / сексуальный контент с участием несовершеннолетних». Такие жалобы рассматриваются в первую очередь.',
    },
    corporateUseSection: {
      title: '⭐ Использование в офисе и анонимные оценки руководителей',
      description:
        'Mivora идеально подходит для офисов и рабочих мест в зоне действия WiFi или Bluetooth. Вы можете делиться офисными сплетнями, обсуждать рабочие темы и общаться с коллегами анонимно. Хотите оставлять анонимные отзывы и оценки своим руководителям, чтобы держать их в тонусе?',
    },
    accept: 'Принимаю',
    privacySection: {
      title: '🛡️ Защита конфиденциальности',
      description:
        'Mivora защищает контактные данные, которыми вы делитесь, обеспечивая максимальную конфиденциальность: ваш аккаунт в соцсети виден только пользователям, которых вы добавили в друзья. Переданные контактные данные хранятся только на вашем устройстве и на устройстве подключённого пользователя — они никогда не публикуются и не продаются. Больше ничего не хранится в интернете — в облаке находится только минимальная информация об учётной записи, необходимая для работы сервиса.',
    },
    gdprSection: {
      title: '✅ Встроенная конфиденциальность',
      description:
        'Mivora создана по принципу встроенной конфиденциальности, потому что ваши данные должны принадлежать вам. В облачном хранилище хранится только минимальная информация об учётной записи, необходимая для работы сервиса и восстановления доступа. Данные профиля покидают ваше устройство, только когда вы сами решаете ими поделиться посредством прямой связи между устройствами после принятия запроса в друзья.',
      highlight: '✨ Сначала локально, минимум облака и передача данных только по вашему выбору.',
    },
  },
  groupChat: {
    welcome: 'Добро пожаловать в групповой чат',
    welcomeMessage: 'Начните общаться с пользователями поблизости! Хотите отправить первое сообщение?',
    welcomeGuidelines:
      '💡 Помните: долгим нажатием на фото профиля или сообщение пользователя можно заблокировать пользователя, пожаловаться на неприемлемое сообщение или на неприемлемое фото профиля.',
    start: 'Начать чат',
    cancel: 'Отмена',
    firstMessage: 'Привет',
    userNotFound: 'Пользователь не найден',
  },
  block: {
    block: 'Заблокировать пользователя',
    confirmTitle: 'Заблокировать {{nickname}}?',
    confirmMessage:
      'После блокировки {{nickname}} вы больше не будете видеть его запросы на добавление в контакты. Его сообщения в окне группового чата будут удалены. Новые сообщения от него не будут отображаться в вашем окне чата. Сообщения, которые вы отправляете в групповой чат, не будут ему показаны.',
    blockedTitle: 'Пользователь заблокирован',
    blockedMessage: '{{nickname}} заблокирован.',
    error: 'Ошибка',
    errorMessage: 'Не удалось заблокировать пользователя. Попробуйте ещё раз.',
    blockedUsers: 'Заблокированные пользователи',
    noBlockedUsers: 'Нет заблокированных пользователей',
    unblock: 'Разблокировать',
    unblockConfirmTitle: 'Разблокировать пользователя?',
    unblockConfirmMessage:
      'Вы уверены, что хотите разблокировать этого пользователя? Вы снова будете видеть его сообщения и запросы на добавление в контакты.',
    unblockedTitle: 'Пользователь разблокирован',
    unblockedMessage: 'Блокировка с пользователя снята.',
    unblockError: 'Не удалось разблокировать пользователя. Попробуйте ещё раз.',
  },
  report: {
    report: 'Пожаловаться',
    reportMessage: 'Пожаловаться на сообщение',
    reportAvatar: 'Пожаловаться на фото профиля',
    messageOptions: 'Действия с сообщением',
    avatarOptions: 'Действия с фото профиля',
    messageType: 'Неприемлемое сообщение',
    avatarType: 'Неприемлемое фото профиля',
    confirmTitle: 'Жалоба разработчику',
    confirmMessage:
      'ID пользователя и содержимое жалобы ({{type}}) будут отправлены разработчику приложения на проверку. Если подтвердится, что содержимое нарушает правила сообщества, пользователь может быть заблокирован временно или навсегда.\n\nID пользователя: {{userId}}\nСодержимое: {{content}}',
    reportedTitle: 'Жалоба отправлена',
    reportedMessage: 'Спасибо за жалобу. Разработчик рассмотрит её и при необходимости примет меры.',
    error: 'Ошибка',
    errorMessage: 'Не удалось отправить жалобу. Попробуйте ещё раз.',
    errorOssUnavailable:
      'Не удалось отправить жалобу. Сервис жалоб временно недоступен или хранилище не настроено. Попробуйте позже.',
    noAvatar: 'Нет фото профиля для жалобы',
    categoryTitle: 'Выберите причину жалобы',
    categoryChildSafety: 'Безопасность детей / сексуальный контент с участием несовершеннолетних',
    categorySpam: 'Спам',
    categoryHarassment: 'Травля или оскорбления',
    categoryHateSpeech: 'Язык вражды или символы ненависти',
    categoryOther: 'Другое',
  },
  ban: {
    title: 'Account suspended',
    message:
      'Your account has been suspended due to a violation of our community guidelines. You cannot use this app.',
    contact: 'If you believe this is an error, please contact the app developer.',
  },
  support: {
    safetyHelpTitle: 'Безопасность и помощь',
    safetyHelpSubtitle:
      'Сообщите о проблеме, связанной с безопасностью детей, или свяжитесь со службой поддержки. Это работает, даже если вы не можете снова найти исходное сообщение или профиль.',
    reportChildSafetyConcern: 'Сообщить о проблеме безопасности детей',
    contactSupport: 'Связаться с поддержкой',
    openSafetyHelp: 'Открыть «Безопасность и помощь»',
    childSafetyReportIntro:
      'Используйте эту форму, если не можете снова найти исходное сообщение или профиль. Укажите как можно больше подробностей.',
    childSafetyReportSpecificContent:
      'Если вы можете снова найти конкретное сообщение или фото профиля, пожалуйтесь на него прямо в приложении — в групповом чате или в разделе «Поиск». Используйте эту форму для общих проблем, связанных с безопасностью детей.',
    detailsLabel: 'Подробности',
    detailsPlaceholder:
      'Опишите, что произошло, когда и где (групповой чат / Поиск). Укажите любые полезные подробности, которые помните.',
    detailsHint: 'Минимум 10 символов.',
    submitReport: 'Отправить жалобу',
    submitReportConfirmTitle: 'Отправить жалобу?',
    submitReportConfirmMessage:
      'Жалобы, связанные с безопасностью детей, мы рассматриваем в первую очередь. После отправки изменить жалобу нельзя.',
    reportSubmittedTitle: 'Жалоба отправлена',
    reportSubmittedMessage: 'Спасибо. Жалобы, связанные с безопасностью детей, мы рассматриваем в первую очередь.',
    reportSubmitError: 'Не удалось отправить жалобу. Попробуйте позже.',
    contactSupportAboutThis: 'Вместо этого связаться с поддержкой по этому вопросу',
    supportEmailLabel: 'Адрес поддержки',
    copyEmail: 'Скопировать адрес',
    diagnosticsLabel: 'Диагностика',
    diagnosticsHint: 'Сведения о приложении и устройстве, которые помогут нам вам помочь (включаются в письмо).',
    copyDiagnostics: 'Скопировать диагностику',
    openEmailApp: 'Открыть почтовое приложение',
    copiedTitle: 'Скопировано',
    emailCopied: 'Адрес поддержки скопирован в буфер обмена.',
    diagnosticsCopied: 'Диагностика скопирована в буфер обмена.',
    fullMessageCopiedTitle: 'Сообщение скопировано',
    fullMessageCopiedMessage:
      'Полный текст сообщения скопирован в буфер обмена. Если почтовое приложение не открылось, откройте его (например, Gmail) и вставьте текст в новое письмо на адрес поддержки, указанный выше.',
    cannotOpenMailAndCopied:
      'Не удалось открыть почтовое приложение. Полный текст сообщения скопирован в буфер обмена. Откройте почтовое приложение (например, Gmail) и вставьте текст в новое письмо на адрес поддержки, указанный выше.',
    supportEmailSubject: 'Mivora — Обращение в поддержку',
    supportEmailIntro: 'Опишите вашу проблему ниже. Если возможно, укажите шаги для её воспроизведения.',
    childSafetyEmailSubject: 'Mivora — Проблема безопасности детей',
    childSafetyEmailIntro:
      'Опишите ниже проблему, связанную с безопасностью детей. Не указывайте конфиденциальные личные данные без необходимости.',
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
