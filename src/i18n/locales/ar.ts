import type { PartialCatalogue } from '../types';

/**
 * Arabic catalogue. The loading text is left to English; the contact platform
 * names, the suspended-account screen and the screenshot samples keep their
 * English texts.
 *
 * Texts are stored in reading order without direction marks; Latin words,
 * digits, placeholders and emoji stand where the sentence needs them and the
 * platform's text rendering orders them. Sentences use the Arabic comma and
 * question mark. Counts are looked up under numbered forms this catalogue does
 * not hold, so the singular text of the nearby count shows for every count.
 */
export const ar: PartialCatalogue = {
  tabs: {
    groupChat: 'الدردشة',
    connections: 'الاتصالات',
    profile: 'الملف الشخصي',
  },
  common: {
    ok: 'حسنًا',
    cancel: 'إلغاء',
  },
  discovery: {
    usersNearby: '{{count}} مستخدم بالقرب منك',
    usersNearby_plural: '{{count}} مستخدمين بالقرب منك',
    noUsers: 'لم يتم العثور على مستخدمين بالقرب منك',
    airplaneModeTitle: 'WiFi/Bluetooth مطلوب',
    airplaneModeMessage:
      'يرجى تشغيل WiFi وBluetooth لاستخدام Mivora. يحتاج التطبيق إليهما لاكتشاف المستخدمين القريبين وتفعيل الدردشة الجماعية.',
    airplaneModeButton: 'حسنًا',
  },
  connection: {
    connected: '✓ متصل',
    requestMessage: 'مرحبًا! أود التواصل معك.',
    acceptSuccess: 'تم بنجاح',
    acceptSuccessMessage: 'تم قبول الاتصال! يمكنك الآن رؤية رقم هاتف {{nickname}}.',
    error: 'خطأ',
    errorAccepting: 'تعذّر قبول طلب الاتصال',
    notificationTitle: '🔔 طلب اتصال',
    accept: 'قبول',
  },
  profile: {
    changePhoto: 'تغيير صورة الملف الشخصي',
    choosePhotoSource: 'اختر مصدر الصورة',
    takePhoto: 'التقاط صورة',
    chooseFromLibrary: 'الاختيار من المكتبة',
    nickname: 'الاسم المستعار',
    contact: 'وسيلة التواصل',
    contactPlatform: 'الشبكة الاجتماعية',
    contactHint:
      'لن يُعرض حسابك على الشبكة الاجتماعية للعامة. سيظهر للمستخدمين فقط بعد أن تضيفوا بعضكم بعضًا كأصدقاء.',
    selectPlatform: 'اختر شبكة اجتماعية',
    enterUsername: 'أدخل اسم حسابك',
    gender: 'الجنس',
    saveSuccess: 'تم حفظ الملف الشخصي بنجاح',
    saveError: 'تعذّر حفظ الملف الشخصي',
    required: 'مطلوب',
    photoRequired: 'صورة الملف الشخصي مطلوبة. يرجى إضافة صورة قبل الحفظ.',
    profileInformation: 'معلومات الملف الشخصي',
    enterNickname: 'أدخل اسمك المستعار',
    saveProfile: 'حفظ الملف الشخصي',
    changePhotoButton: 'تغيير الصورة',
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
      male: 'ذكر',
      female: 'أنثى',
      other: 'آخر',
      preferNotToSay: 'أفضّل عدم الإفصاح',
    },
    yearsOld: '{{age}} سنة',
    version: 'الإصدار {{version}} (البناء {{build}})',
    yourUuid: 'معرّف UUID الخاص بك',
    saveUuidHint:
      'احفظ معرّف UUID هذا لأغراض الدعم الفني. قد يُطلب منك تقديمه عند التواصل مع الدعم. لا تشاركه مع أي شخص آخر.',
    uuidCopied: 'تم نسخ UUID',
    uuidCopiedMessage: 'تم نسخ UUID إلى الحافظة. احفظه لأغراض الدعم الفني.',
    show: 'إظهار',
    hide: 'إخفاء',
    copy: 'نسخ',
    ok: 'حسنًا',
    theme: 'المظهر',
    themes: {
      amethyst: {
        name: 'الجمشت',
        description: 'أناقة أرجوانية ملكية',
      },
      midnightNoir: {
        name: 'أسود منتصف الليل',
        description: 'أناقة داكنة عصرية',
      },
      paperWhite: {
        name: 'أبيض ورقي',
        description: 'تصميم بسيط ونظيف',
      },
    },
  },
  connections: {
    noConnections: 'لا توجد اتصالات بعد',
    noConnectionsSubtext: 'اقبل طلبات الاتصال لترى الأشخاص هنا',
    yourConnections: 'اتصالاتك',
    removeConnection: 'إزالة الاتصال',
    removeConnectionConfirm: 'هل أنت متأكد من أنك تريد إزالة هذا الاتصال؟',
    removeConnectionConfirmWithName: 'هل أنت متأكد من أنك تريد إزالة {{nickname}} من اتصالاتك؟',
    cancel: 'إلغاء',
    remove: 'إزالة',
    error: 'خطأ',
    removeConnectionError: 'تعذّرت إزالة الاتصال',
    completeProfileFirst: 'يرجى إدخال اسمك المستعار ومعلومات التواصل قبل إضافة صورة',
    about: 'نبذة:',
    age: 'العمر:',
    gender: 'الجنس:',
    connected: 'تاريخ الاتصال:',
    at: 'في',
    reAddedTitle: 'تمت إعادة إضافة الاتصال',
    reAddedMessage: 'تمت إعادة إضافة {{nickname}} (كان متصلًا سابقًا).',
  },
  termsOfService: {
    title: 'شروط الخدمة',
    privacyPolicy: 'سياسة الخصوصية',
    privacyPolicyText: 'لمزيد من المعلومات حول كيفية تعاملنا مع بياناتك، يرجى مراجعة',
    bluetoothSection: {
      title: '📡 استخدام البلوتوث',
      description:
        'يستخدم Mivora تقنية البلوتوث للعثور على المستخدمين القريبين منك والاتصال بهم دون الحاجة إلى اتصال بالإنترنت.',
    },
    locationSection: {
      title: '📍 لا بيانات للموقع',
      description:
        'لا يجمع هذا التطبيق موقعك ولا يخزّنه ولا يشاركه. ولا يستخدم أبدًا GPS أو خدمات الموقع لمعرفة مكانك. يتم اكتشاف المستخدمين القريبين فقط عبر استشعار القرب بالبلوتوث.',
    },
    dataSection: {
      title: '🔒 خصوصية تامة - بلا تخزين سحابي',
      description:
        'يحتفظ Mivora ببيانات ملفك الشخصي محليًا على جهازك. لا يحتفظ التخزين السحابي إلا بالحد الأدنى من معلومات الحساب اللازمة لإدارة الخدمة - ولا يتم أبدًا نسخ رسائل الدردشة احتياطيًا إلى السحابة. لا تتم مشاركة تفاصيل ملفك الشخصي مباشرة مع المستخدمين الآخرين إلا عندما تختار صراحةً مشاركتها بقبول طلبات الصداقة، وذلك عبر اتصال مباشر بين الأجهزة.',
    },
    reportingSection: {
      title: '🚨 إرشادات المجتمع والإبلاغ',
      description:
        'يتيح لك Mivora الإبلاغ عن الرسائل وصور الملفات الشخصية التي تنتهك إرشادات مجتمعنا (مثل الرسائل المزعجة أو التحرش أو خطاب الكراهية) بالضغط عليها مطولًا. يرسل كل بلاغ معرّف المستخدم المُبلَّغ عنه والمحتوى إلى مطوّر التطبيق للمراجعة. قد تؤدي المخالفات إلى حظر مؤقت أو حظر دائم. يراجع المطوّر جميع البلاغات ويتخذ الإجراءات المناسبة للحفاظ على بيئة آمنة لجميع المستخدمين.',
      childSafetyHighlight:
        '🛡️ سلامة الأطفال: إذا رأيت محتوى يُضفي طابعًا جنسيًا على القاصرين أو يعرّضهم للخطر، فأبلغ عنه باختيار السبب «سلامة الأطفال / محتوى جنسي يتعلق بالقاصرين». تتم مراجعة هذه البلاغات بأعلى أولوية.',
    },
    corporateUseSection: {
      title: '⭐ الاستخدام في المكتب وتقييم المديرين دون الكشف عن الهوية',
      description:
        'Mivora مثالي للمكاتب وأماكن العمل ضمن نطاق WiFi أو البلوتوث. يمكنك مشاركة أحاديث المكتب ومناقشة مواضيع العمل والتواصل مع زملائك دون الكشف عن هويتك. هل تريد ترك مراجعات وتقييمات مجهولة لمديريك لتبقيهم متيقظين؟',
    },
    accept: 'أوافق',
    privacySection: {
      title: '🛡️ حماية الخصوصية',
      description:
        'يحمي Mivora بيانات التواصل التي تشاركها لتحقيق أقصى درجات الخصوصية: لا يُكشف حسابك على الشبكة الاجتماعية إلا للمستخدمين الذين أضفتهم كأصدقاء. تبقى معلومات التواصل المشتركة على جهازك وجهاز المستخدم المتصل فقط - ولا تُنشر أو تُباع أبدًا. لا يُحفظ أي شيء آخر على الإنترنت - فالسحابة لا تحتفظ إلا بالحد الأدنى من معلومات الحساب اللازمة لإدارة الخدمة.',
    },
    gdprSection: {
      title: '✅ الخصوصية منذ التصميم',
      description:
        'بُني Mivora على مبدأ الخصوصية منذ التصميم لأن بياناتك يجب أن تكون ملكًا لك. لا يحتفظ التخزين السحابي إلا بالحد الأدنى من معلومات الحساب اللازمة لإدارة الخدمة واستعادة الحساب. لا تغادر بيانات ملفك الشخصي جهازك إلا عندما تختار صراحةً مشاركتها عبر اتصال مباشر بين الأجهزة بعد قبول طلب صداقة.',
      highlight: '✨ المحلية أولًا، وسحابة بالحد الأدنى، ولا مشاركة إلا عندما تختار.',
    },
  },
  groupChat: {
    welcome: 'مرحبًا بك في الدردشة الجماعية',
    welcomeMessage: 'ابدأ الدردشة مع المستخدمين القريبين! هل تريد إرسال رسالتك الأولى؟',
    welcomeGuidelines:
      '💡 تذكير: يمكنك حظر المستخدمين والإبلاغ عن الرسائل غير اللائقة والإبلاغ عن صور الملفات الشخصية غير اللائقة بالضغط مطولًا على صور الملفات الشخصية للمستخدمين أو على الرسائل.',
    start: 'ابدأ الدردشة',
    cancel: 'إلغاء',
    firstMessage: 'مرحبًا',
    typeMessage: 'اكتب رسالة...',
    send: 'إرسال',
    error: 'خطأ',
    sendError: 'تعذّر إرسال الرسالة',
    startError: 'تعذّر بدء الدردشة الجماعية',
    addConnection: 'إضافة اتصال',
    addConnectionMessage: 'هل تريد إضافة {{nickname}} إلى اتصالاتك؟',
    add: 'إضافة',
    success: 'تم بنجاح',
    invitationSent: 'تم إرسال دعوة الاتصال!',
    sendInvitationError: 'تعذّر إرسال الدعوة',
    close: 'إغلاق',
    profileWarning: 'يرجى إكمال ملفك الشخصي لبدء الدردشة',
    setupProfile: 'إعداد الملف الشخصي',
    setupProfileFirst: 'يرجى إكمال إعداد ملفك الشخصي لبدء الدردشة مع المستخدمين القريبين',
    setupProfileToChat: 'أعدّ ملفك الشخصي للدردشة...',
    profileRequired: 'الملف الشخصي مطلوب',
    profileRequiredMessage: 'يرجى إكمال إعداد ملفك الشخصي قبل إرسال الرسائل',
    userOutOfRange: 'المستخدم خارج النطاق',
    userOutOfRangeMessage: '{{nickname}} لم يعد قريبًا منك. يرجى الانتظار حتى يعود إلى النطاق.',
    userNotFound: 'لم يتم العثور على المستخدم',
  },
  block: {
    block: 'حظر المستخدم',
    confirmTitle: 'حظر {{nickname}}؟',
    confirmMessage:
      'بمجرد حظر {{nickname}} لن تتمكن من رؤية أي طلبات اتصال منه. ستُزال رسائله الحالية من نافذة الدردشة الجماعية. ولن تظهر في نافذة الدردشة لديك أي رسائل يرسلها لاحقًا. ولن تظهر لـ{{nickname}} أي رسائل ترسلها إلى نافذة الدردشة الجماعية.',
    blockedTitle: 'تم حظر المستخدم',
    blockedMessage: 'تم حظر {{nickname}}.',
    error: 'خطأ',
    errorMessage: 'تعذّر حظر المستخدم. يرجى المحاولة مرة أخرى.',
    blockedUsers: 'المستخدمون المحظورون',
    noBlockedUsers: 'لا يوجد مستخدمون محظورون',
    unblock: 'إلغاء الحظر',
    unblockConfirmTitle: 'إلغاء حظر المستخدم؟',
    unblockConfirmMessage:
      'هل أنت متأكد من أنك تريد إلغاء حظر هذا المستخدم؟ ستتمكن من رؤية رسائله وطلبات اتصاله مرة أخرى.',
    unblockedTitle: 'تم إلغاء الحظر',
    unblockedMessage: 'تم إلغاء حظر المستخدم.',
    unblockError: 'تعذّر إلغاء حظر المستخدم. يرجى المحاولة مرة أخرى.',
  },
  report: {
    report: 'إبلاغ',
    reportMessage: 'الإبلاغ عن الرسالة',
    reportAvatar: 'الإبلاغ عن صورة الملف الشخصي',
    messageOptions: 'خيارات الرسالة',
    avatarOptions: 'خيارات صورة الملف الشخصي',
    messageType: 'رسالة غير لائقة',
    avatarType: 'صورة ملف شخصي غير لائقة',
    confirmTitle: 'إبلاغ المطوّر',
    // "و" joins the word that follows it, the filled-in type here.
    confirmMessage:
      'سيتم إرسال معرّف المستخدم و{{type}} إلى مطوّر التطبيق للمراجعة. إذا تأكّد أن البلاغ ينتهك إرشادات المجتمع، فقد يتعرّض المستخدم المُبلَّغ عنه لحظر مؤقت أو دائم.\n\nمعرّف المستخدم المُبلَّغ عنه: {{userId}}\nالمحتوى: {{content}}',
    reportedTitle: 'تم إرسال البلاغ',
    reportedMessage: 'شكرًا لك على بلاغك. سيراجعه المطوّر ويتخذ الإجراء المناسب إذا لزم الأمر.',
    error: 'خطأ',
    errorMessage: 'تعذّر إرسال البلاغ. يرجى المحاولة مرة أخرى.',
    errorOssUnavailable:
      'تعذّر إرسال البلاغ. خدمة البلاغات غير متاحة مؤقتًا أو لم يتم إعداد التخزين. يرجى المحاولة مرة أخرى لاحقًا.',
    noAvatar: 'لا توجد صورة ملف شخصي للإبلاغ عنها',
    categoryTitle: 'اختر سببًا للإبلاغ',
    categoryChildSafety: 'سلامة الأطفال / محتوى جنسي يتعلق بالقاصرين',
    categorySpam: 'رسائل مزعجة',
    categoryHarassment: 'تحرش أو تنمّر',
    categoryHateSpeech: 'خطاب أو رموز كراهية',
    categoryOther: 'أخرى',
  },
  ban: {
    title: 'Account suspended',
    message:
      'Your account has been suspended due to a violation of our community guidelines. You cannot use this app.',
    contact: 'If you believe this is an error, please contact the app developer.',
  },
  support: {
    safetyHelpTitle: 'الأمان والمساعدة',
    safetyHelpSubtitle:
      'أبلغ عن مخاوف تتعلق بسلامة الأطفال أو تواصل مع الدعم. يعمل هذا حتى إن لم تتمكن من العثور على الرسالة أو الملف الشخصي الأصلي مرة أخرى.',
    reportChildSafetyConcern: 'الإبلاغ عن مخاوف تتعلق بسلامة الأطفال',
    contactSupport: 'التواصل مع الدعم',
    openSafetyHelp: 'فتح الأمان والمساعدة',
    childSafetyReportIntro:
      'استخدم هذا النموذج إذا لم تتمكن من العثور على الرسالة أو الملف الشخصي الأصلي مرة أخرى. قدّم أكبر قدر ممكن من التفاصيل.',
    childSafetyReportSpecificContent:
      'إذا تمكنت من العثور على الرسالة أو صورة الملف الشخصي المعنية مرة أخرى، فيمكنك الإبلاغ عنها مباشرة داخل التطبيق من الدردشة الجماعية أو الاكتشاف. استخدم هذا النموذج للمخاوف العامة المتعلقة بسلامة الأطفال.',
    detailsLabel: 'التفاصيل',
    detailsPlaceholder:
      'صف ما حدث ومتى وأين وقع (الدردشة الجماعية / الاكتشاف). أضف أي تفاصيل مفيدة تتذكرها.',
    detailsHint: 'الحد الأدنى 10 أحرف.',
    submitReport: 'إرسال البلاغ',
    submitReportConfirmTitle: 'إرسال البلاغ؟',
    submitReportConfirmMessage: 'سنعطي الأولوية لمراجعة بلاغات سلامة الأطفال. لا يمكنك التعديل بعد الإرسال.',
    reportSubmittedTitle: 'تم تقديم البلاغ',
    reportSubmittedMessage: 'شكرًا لك. نحن نعطي الأولوية لمراجعة بلاغات سلامة الأطفال.',
    reportSubmitError: 'تعذّر تقديم البلاغ. يرجى المحاولة مرة أخرى لاحقًا.',
    contactSupportAboutThis: 'التواصل مع الدعم بشأن هذا بدلًا من ذلك',
    supportEmailLabel: 'بريد الدعم الإلكتروني',
    copyEmail: 'نسخ البريد الإلكتروني',
    diagnosticsLabel: 'معلومات التشخيص',
    diagnosticsHint: 'معلومات عن التطبيق والجهاز تساعدنا في خدمتك (مُضمّنة في الرسالة).',
    copyDiagnostics: 'نسخ معلومات التشخيص',
    openEmailApp: 'فتح تطبيق البريد',
    copiedTitle: 'تم النسخ',
    emailCopied: 'تم نسخ بريد الدعم الإلكتروني إلى الحافظة.',
    diagnosticsCopied: 'تم نسخ معلومات التشخيص إلى الحافظة.',
    fullMessageCopiedTitle: 'تم نسخ الرسالة',
    fullMessageCopiedMessage:
      'تم نسخ الرسالة كاملة إلى الحافظة. إذا لم يُفتح تطبيق البريد لديك، فافتحه (مثل Gmail) والصق الرسالة في رسالة جديدة إلى عنوان الدعم أعلاه.',
    cannotOpenMailAndCopied:
      'تعذّر فتح تطبيق البريد. تم نسخ الرسالة كاملة إلى الحافظة. افتح تطبيق البريد لديك (مثل Gmail) والصقها في رسالة جديدة إلى عنوان الدعم أعلاه.',
    supportEmailSubject: 'Mivora — طلب دعم',
    supportEmailIntro: 'يرجى وصف مشكلتك أدناه. أضف خطوات إعادة حدوث المشكلة إن أمكن.',
    childSafetyEmailSubject: 'Mivora — مخاوف تتعلق بسلامة الأطفال',
    childSafetyEmailIntro:
      'يرجى وصف المخاوف المتعلقة بسلامة الأطفال أدناه. لا تُضمّن معلومات شخصية حساسة إلا عند الضرورة.',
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
