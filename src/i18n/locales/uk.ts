import type { PartialCatalogue } from '../types';

/*
 * Ukrainian. Where a text has to give a person a grammatical gender, it uses
 * the masculine. The app's name stays "Mivora" in Latin letters; the
 * apostrophe inside words is ’.
 */
export const uk: PartialCatalogue = {
  tabs: {
    connections: 'Контакти',
    profile: 'Профіль',
  },
  common: {
    ok: 'ОК',
    cancel: 'Скасувати',
  },
  discovery: {
    usersNearby: '{{count}} користувач поруч',
    usersNearby_plural: '{{count}} користувачів поруч',
    // The count forms, in order: after 1, 21, 101…; after 2–4, 22–24…; after 0, 5–20, 25–30…
    usersNearby_0: '{{count}} користувач поруч',
    usersNearby_1: '{{count}} користувачі поруч',
    usersNearby_2: '{{count}} користувачів поруч',
    noUsers: 'Поруч немає користувачів',
  },
  connection: {
    connected: '✓ У контактах',
    requestMessage: 'Привіт! Я хотів би додати тебе до контактів.',
    acceptSuccess: 'Готово',
    acceptSuccessMessage: 'Запит прийнято! Тепер вам видно номер телефону користувача {{nickname}}.',
    error: 'Помилка',
    errorAccepting: 'Не вдалося прийняти запит на додавання до контактів',
    notificationTitle: '🔔 Запит на додавання до контактів',
    accept: 'Прийняти',
  },
  profile: {
    changePhoto: 'Змінити фото профілю',
    choosePhotoSource: 'Виберіть джерело фото',
    takePhoto: 'Зробити фото',
    chooseFromLibrary: 'Вибрати з галереї',
    nickname: 'Нікнейм',
    gender: 'Стать',
    saveSuccess: 'Профіль збережено',
    saveError: 'Не вдалося зберегти профіль',
    required: '— обов’язкове поле',
    profileInformation: 'Інформація профілю',
    enterNickname: 'Введіть нікнейм',
    saveProfile: 'Зберегти профіль',
    changePhotoButton: 'Змінити фото',
    genderOptions: {
      male: 'Чоловіча',
      female: 'Жіноча',
      other: 'Інша',
      preferNotToSay: 'Не хочу вказувати',
    },
    uuidCopiedMessage: 'UUID скопійовано в буфер обміну.',
    show: 'Show',
    hide: 'Приховати',
    copy: 'Копіювати',
    theme: 'Тема',
    themes: {
      amethyst: {
        name: 'Аметист',
        description: 'Королівська фіолетова елегантність',
      },
      midnightNoir: {
        name: 'Опівнічний нуар',
        description: 'Стримана темна елегантність',
      },
      paperWhite: {
        name: 'Білий папір',
        description: 'Чистий мінімалістичний дизайн',
      },
    },
  },
  connections: {
    noConnections: 'Поки немає контактів',
    noConnectionsSubtext: 'Приймайте запити, щоб бачити тут людей',
    yourConnections: 'Ваші контакти',
    removeConnection: 'Видалити контакт',
    removeConnectionConfirm: 'Ви впевнені, що хочете видалити цей контакт?',
    removeConnectionConfirmWithName: 'Ви впевнені, що хочете видалити {{nickname}} з контактів?',
    cancel: 'Скасувати',
    remove: 'Видалити',
    error: 'Помилка',
    removeConnectionError: 'Не вдалося видалити контакт',
    about: 'Про себе:',
    age: 'Вік:',
    gender: 'Стать:',
    connected: 'Підключення:',
    at: 'о',
    reAddedTitle: 'Контакт додано знову',
    reAddedMessage: '{{nickname}} знову додано (раніше був у контактах).',
  },
  termsOfService: {
    title: 'Умови використання',
    bluetoothSection: {
      title: '📡 Використання Bluetooth',
      description:
        'Mivora використовує лише Bluetooth, щоб знаходити користувачів у безпосередній близькості та підключатися до них.',
    },
    locationSection: {
      title: '📍 Жодних даних про місцезнаходження',
      description:
        'Цей застосунок НЕ збирає, НЕ зберігає і НЕ передає ваше місцезнаходження. Він ніколи не використовує GPS чи служби геолокації, щоб дізнатися, де ви перебуваєте. Користувачів поруч виявляють лише за допомогою визначення близькості через Bluetooth.',
    },
    dataSection: {
      title: '🔒 Повна конфіденційність — без хмарного зберігання',
      description:
        'Mivora зберігає дані вашого профілю локально на пристрої. У хмарному сховищі міститься лише мінімальна інформація про обліковий запис, потрібна для роботи сервісу, — ваші повідомлення в чаті НІКОЛИ не копіюються в хмару. Дані вашого профілю передаються іншим користувачам напряму ЛИШЕ тоді, коли ви самі вирішуєте ними поділитися, приймаючи запити в друзі, через прямий зв’язок між пристроями.',
    },
    reportingSection: {
      title: '🚨 Правила спільноти та скарги',
      description:
        'Mivora дозволяє поскаржитися на повідомлення та фото профілю, що порушують правила спільноти (наприклад, спам, цькування чи мову ворожнечі), довгим натисканням на них. Кожна скарга надсилає розробнику застосунку на перевірку ID користувача, на якого поскаржилися, і сам контент. Порушення можуть призвести до тимчасового або постійного блокування. Розробник розглядає всі скарги та вживає належних заходів, щоб середовище залишалося безпечним для всіх користувачів.',
      childSafetyHighlight:
        '🛡️ Безпека дітей: якщо ви бачите контент, який сексуалізує неповнолітніх або загрожує їм, поскаржтеся на нього, вибравши причину «Безпека дітей / сексуальний контент за участю неповнолітніх». Такі скарги розглядаються в першу чергу.',
    },
    corporateUseSection: {
      title: '⭐ Використання в офісі та анонімні оцінки керівників',
      description:
        'Mivora ідеально підходить для офісів і робочих місць у зоні дії WiFi або Bluetooth. Ви можете ділитися офісними плітками, обговорювати робочі теми та спілкуватися з колегами анонімно. Хочете залишати анонімні відгуки та оцінки своїм керівникам, щоб тримати їх у тонусі?',
    },
    accept: 'Приймаю',
    privacySection: {
      title: '🛡️ Захист конфіденційності',
      description:
        'Mivora захищає контактні дані, якими ви ділитеся, для максимальної конфіденційності: ваш акаунт у соцмережі бачать лише користувачі, яких ви додали в друзі. Передані контактні дані зберігаються лише на вашому пристрої та на пристрої підключеного користувача — їх ніколи не публікують і не продають. Більше нічого не зберігається в інтернеті — у хмарі міститься лише мінімальна інформація про обліковий запис, потрібна для роботи сервісу.',
    },
    gdprSection: {
      title: '✅ Вбудована конфіденційність',
      description:
        'Mivora створено за принципом вбудованої конфіденційності, бо ваші дані мають належати вам. У хмарному сховищі зберігається лише мінімальна інформація про обліковий запис, потрібна для роботи сервісу та відновлення доступу. Дані профілю залишають ваш пристрій, лише коли ви самі вирішуєте ними поділитися через прямий зв’язок між пристроями після прийняття запиту в друзі.',
      highlight: '✨ Спершу локально, мінімум хмари й передавання даних лише за вашим вибором.',
    },
  },
  groupChat: {
    welcome: 'Ласкаво просимо до групового чату',
    welcomeMessage: 'Почніть спілкуватися з користувачами поруч! Хочете надіслати перше повідомлення?',
    welcomeGuidelines:
      '💡 Пам’ятайте: довгим натисканням на фото профілю або повідомлення користувача можна заблокувати користувача, поскаржитися на неприйнятне повідомлення чи на неприйнятне фото профілю.',
    start: 'Почати чат',
    cancel: 'Скасувати',
    firstMessage: 'Привіт',
    userNotFound: 'Користувача не знайдено',
  },
  block: {
    block: 'Заблокувати користувача',
    confirmTitle: 'Заблокувати {{nickname}}?',
    confirmMessage:
      'Після блокування {{nickname}} ви більше не бачитимете його запитів на додавання до контактів. Його повідомлення у вікні групового чату буде видалено. Нові повідомлення від нього не відображатимуться у вашому вікні чату. Повідомлення, які ви надсилаєте в груповий чат, не показуватимуться йому.',
    blockedTitle: 'Користувача заблоковано',
    blockedMessage: '{{nickname}} заблоковано.',
    error: 'Помилка',
    errorMessage: 'Не вдалося заблокувати користувача. Спробуйте ще раз.',
    blockedUsers: 'Заблоковані користувачі',
    noBlockedUsers: 'Немає заблокованих користувачів',
    unblock: 'Розблокувати',
    unblockConfirmTitle: 'Розблокувати користувача?',
    unblockConfirmMessage:
      'Ви впевнені, що хочете розблокувати цього користувача? Ви знову бачитимете його повідомлення та запити на додавання до контактів.',
    unblockedTitle: 'Користувача розблоковано',
    unblockedMessage: 'Блокування з користувача знято.',
    unblockError: 'Не вдалося розблокувати користувача. Спробуйте ще раз.',
  },
  report: {
    report: 'Поскаржитися',
    reportMessage: 'Поскаржитися на повідомлення',
    reportAvatar: 'Поскаржитися на фото профілю',
    messageOptions: 'Дії з повідомленням',
    avatarOptions: 'Дії з фото профілю',
    messageType: 'Неприйнятне повідомлення',
    avatarType: 'Неприйнятне фото профілю',
    confirmTitle: 'Скарга розробнику',
    confirmMessage:
      'ID користувача та вміст скарги ({{type}}) буде надіслано розробнику застосунку на перевірку. Якщо підтвердиться, що вміст порушує правила спільноти, користувача може бути заблоковано тимчасово або назавжди.\n\nID користувача: {{userId}}\nВміст: {{content}}',
    reportedTitle: 'Скаргу надіслано',
    reportedMessage: 'Дякуємо за скаргу. Розробник розгляне її та за потреби вживе заходів.',
    error: 'Помилка',
    errorMessage: 'Не вдалося надіслати скаргу. Спробуйте ще раз.',
    errorOssUnavailable:
      'Не вдалося надіслати скаргу. Сервіс скарг тимчасово недоступний або сховище не налаштовано. Спробуйте пізніше.',
    noAvatar: 'Немає фото профілю для скарги',
    categoryTitle: 'Виберіть причину скарги',
    categoryChildSafety: 'Безпека дітей / сексуальний контент за участю неповнолітніх',
    categorySpam: 'Спам',
    categoryHarassment: 'Цькування або образи',
    categoryHateSpeech: 'Мова ворожнечі або символи ненависті',
    categoryOther: 'Інше',
  },
  ban: {
    title: 'Account suspended',
    message:
      'Your account has been suspended due to a violation of our community guidelines. You cannot use this app.',
    contact: 'If you believe this is an error, please contact the app developer.',
  },
  support: {
    safetyHelpTitle: 'Безпека та допомога',
    safetyHelpSubtitle:
      'Повідомте про проблему, пов’язану з безпекою дітей, або зверніться до служби підтримки. Це працює, навіть якщо ви не можете знову знайти початкове повідомлення чи профіль.',
    reportChildSafetyConcern: 'Повідомити про проблему безпеки дітей',
    contactSupport: 'Зв’язатися з підтримкою',
    openSafetyHelp: 'Відкрити «Безпека та допомога»',
    childSafetyReportIntro:
      'Скористайтеся цією формою, якщо не можете знову знайти початкове повідомлення чи профіль. Надайте якомога більше подробиць.',
    childSafetyReportSpecificContent:
      'Якщо ви можете знову знайти конкретне повідомлення чи фото профілю, поскаржтеся на нього просто в застосунку — у груповому чаті або в розділі «Пошук». Скористайтеся цією формою для загальних проблем, пов’язаних із безпекою дітей.',
    detailsLabel: 'Подробиці',
    detailsPlaceholder:
      'Опишіть, що сталося, коли і де (груповий чат / Пошук). Додайте будь-які корисні подробиці, які пам’ятаєте.',
    detailsHint: 'Мінімум 10 символів.',
    submitReport: 'Надіслати скаргу',
    submitReportConfirmTitle: 'Надіслати скаргу?',
    submitReportConfirmMessage:
      'Скарги, пов’язані з безпекою дітей, ми розглядаємо в першу чергу. Після надсилання змінити скаргу не можна.',
    reportSubmittedTitle: 'Скаргу надіслано',
    reportSubmittedMessage: 'Дякуємо. Скарги, пов’язані з безпекою дітей, ми розглядаємо в першу чергу.',
    reportSubmitError: 'Не вдалося надіслати скаргу. Спробуйте пізніше.',
    contactSupportAboutThis: 'Натомість звернутися до підтримки з цього питання',
    supportEmailLabel: 'Адреса підтримки',
    copyEmail: 'Скопіювати адресу',
    diagnosticsLabel: 'Діагностика',
    diagnosticsHint: 'Відомості про застосунок і пристрій, які допоможуть нам вам допомогти (додаються до листа).',
    copyDiagnostics: 'Скопіювати діагностику',
    openEmailApp: 'Відкрити поштовий застосунок',
    copiedTitle: 'Скопійовано',
    emailCopied: 'Адресу підтримки скопійовано в буфер обміну.',
    diagnosticsCopied: 'Діагностику скопійовано в буфер обміну.',
    fullMessageCopiedTitle: 'Повідомлення скопійовано',
    fullMessageCopiedMessage:
      'Повний текст повідомлення скопійовано в буфер обміну. Якщо поштовий застосунок не відкрився, відкрийте його (наприклад, Gmail) і вставте текст у новий лист на адресу підтримки, зазначену вище.',
    cannotOpenMailAndCopied:
      'Не вдалося відкрити поштовий застосунок. Повний текст повідомлення скопійовано в буфер обміну. Відкрийте поштовий застосунок (наприклад, Gmail) і вставте текст у новий лист на адресу підтримки, зазначену вище.',
    supportEmailSubject: 'Mivora — Звернення до підтримки',
    supportEmailIntro: 'Опишіть вашу проблему нижче. Якщо можливо, вкажіть кроки для її відтворення.',
    childSafetyEmailSubject: 'Mivora — Проблема безпеки дітей',
    childSafetyEmailIntro:
      'Опишіть нижче проблему, пов’язану з безпекою дітей. Не вказуйте конфіденційних особистих даних без потреби.',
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
