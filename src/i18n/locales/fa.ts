import type { PartialCatalogue } from '../types';

/**
 * Persian catalogue. The version line, the UUID block's label, hint, copied
 * title and OK button, and the age line are left to English; the contact
 * platform names, the UUID block's "Show" toggle, the suspended-account screen
 * and the screenshot samples keep their English texts.
 *
 * Texts are stored in reading order without direction marks; words hold the
 * zero-width non-joiners that written Persian needs. Sentences use the Arabic
 * comma and question mark. Persian has one count form, so both nearby-count
 * keys hold the same text.
 */
export const fa: PartialCatalogue = {
  tabs: {
    groupChat: 'گفتگو',
    connections: 'ارتباط‌ها',
    profile: 'پروفایل',
  },
  common: {
    ok: 'تأیید',
    cancel: 'لغو',
    loading: 'در حال بارگذاری...',
  },
  discovery: {
    usersNearby: '{{count}} کاربر در نزدیکی',
    usersNearby_plural: '{{count}} کاربر در نزدیکی',
    noUsers: 'هیچ کاربری در نزدیکی پیدا نشد',
    airplaneModeTitle: 'WiFi/بلوتوث لازم است',
    airplaneModeMessage:
      'لطفاً WiFi و بلوتوث را روشن کنید تا بتوانید از Mivora استفاده کنید. برنامه برای پیدا کردن کاربران نزدیک و فعال کردن گفتگوی گروهی به آن‌ها نیاز دارد.',
    airplaneModeButton: 'تأیید',
  },
  connection: {
    connected: '✓ متصل',
    requestMessage: 'سلام! دوست دارم با شما ارتباط برقرار کنم.',
    acceptSuccess: 'موفق',
    acceptSuccessMessage: 'درخواست ارتباط پذیرفته شد! اکنون می‌توانید شماره تلفن {{nickname}} را ببینید.',
    error: 'خطا',
    errorAccepting: 'پذیرفتن درخواست ارتباط ناموفق بود',
    notificationTitle: '🔔 درخواست ارتباط',
    accept: 'پذیرفتن',
  },
  profile: {
    changePhoto: 'تغییر عکس پروفایل',
    choosePhotoSource: 'منبع عکس را انتخاب کنید',
    takePhoto: 'گرفتن عکس',
    chooseFromLibrary: 'انتخاب از گالری',
    nickname: 'نام مستعار',
    contact: 'راه ارتباطی',
    contactPlatform: 'شبکه اجتماعی',
    contactHint:
      'حساب شبکه اجتماعی شما به‌صورت عمومی نمایش داده نمی‌شود. فقط پس از اینکه یکدیگر را به‌عنوان دوست اضافه کردید به کاربران نشان داده می‌شود.',
    selectPlatform: 'یک شبکه اجتماعی انتخاب کنید',
    enterUsername: 'نام حساب خود را وارد کنید',
    gender: 'جنسیت',
    saveSuccess: 'پروفایل با موفقیت ذخیره شد',
    saveError: 'ذخیره پروفایل ناموفق بود',
    required: 'الزامی است',
    photoRequired: 'عکس پروفایل الزامی است. لطفاً پیش از ذخیره یک عکس اضافه کنید.',
    profileInformation: 'اطلاعات پروفایل',
    enterNickname: 'نام مستعار خود را وارد کنید',
    saveProfile: 'ذخیره پروفایل',
    changePhotoButton: 'تغییر عکس',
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
      male: 'مرد',
      female: 'زن',
      other: 'سایر',
      preferNotToSay: 'ترجیح می‌دهم نگویم',
    },
    uuidCopiedMessage: 'UUID در کلیپ‌بورد کپی شد.',
    show: 'Show',
    hide: 'پنهان کردن',
    copy: 'کپی',
    theme: 'پوسته',
    themes: {
      amethyst: {
        name: 'آمتیست',
        description: 'شکوه بنفش سلطنتی',
      },
      midnightNoir: {
        name: 'مشکی نیمه‌شب',
        description: 'ظرافت تیره و شیک',
      },
      paperWhite: {
        name: 'سفید کاغذی',
        description: 'طراحی ساده و مینیمال',
      },
    },
  },
  connections: {
    noConnections: 'هنوز ارتباطی ندارید',
    noConnectionsSubtext: 'درخواست‌های ارتباط را بپذیرید تا افراد را اینجا ببینید',
    yourConnections: 'ارتباط‌های شما',
    removeConnection: 'حذف ارتباط',
    removeConnectionConfirm: 'آیا مطمئن هستید که می‌خواهید این ارتباط را حذف کنید؟',
    removeConnectionConfirmWithName: 'آیا مطمئن هستید که می‌خواهید {{nickname}} را از ارتباط‌های خود حذف کنید؟',
    cancel: 'لغو',
    remove: 'حذف',
    error: 'خطا',
    removeConnectionError: 'حذف ارتباط ناموفق بود',
    completeProfileFirst: 'لطفاً پیش از افزودن عکس، نام مستعار و اطلاعات تماس خود را وارد کنید',
    about: 'درباره:',
    age: 'سن:',
    gender: 'جنسیت:',
    connected: 'زمان اتصال:',
    at: 'ساعت',
    reAddedTitle: 'ارتباط دوباره اضافه شد',
    reAddedMessage: '{{nickname}} دوباره اضافه شد (قبلاً متصل بودید).',
  },
  termsOfService: {
    title: 'شرایط خدمات',
    privacyPolicy: 'سیاست حریم خصوصی',
    privacyPolicyText: 'برای اطلاعات بیشتر درباره نحوه رسیدگی ما به داده‌های شما، لطفاً این سند را مطالعه کنید:',
    bluetoothSection: {
      title: '📡 استفاده از بلوتوث',
      description:
        'Mivora با استفاده از بلوتوث کاربران نزدیک شما را پیدا می‌کند و به آن‌ها متصل می‌شود و به اتصال اینترنت نیازی ندارد.',
    },
    locationSection: {
      title: '📍 بدون داده‌های مکانی',
      description:
        'این برنامه موقعیت مکانی شما را جمع‌آوری، ذخیره یا به‌اشتراک نمی‌گذارد. هرگز از GPS یا خدمات مکان‌یابی برای فهمیدن اینکه کجا هستید استفاده نمی‌کند. کاربران نزدیک فقط از طریق تشخیص مجاورت با بلوتوث پیدا می‌شوند.',
    },
    dataSection: {
      title: '🔒 حریم خصوصی کامل - بدون ذخیره‌سازی ابری',
      description:
        'Mivora داده‌های پروفایل شما را به‌صورت محلی روی دستگاهتان نگه می‌دارد. فضای ابری فقط حداقل اطلاعات حساب را که برای مدیریت سرویس لازم است نگه می‌دارد - پیام‌های گفتگوی شما هرگز در فضای ابری پشتیبان‌گیری نمی‌شوند. جزئیات پروفایل شما فقط زمانی مستقیماً با کاربران دیگر به‌اشتراک گذاشته می‌شود که خودتان با پذیرفتن درخواست‌های دوستی صراحتاً اشتراک‌گذاری را انتخاب کنید، آن هم از طریق ارتباط مستقیم دستگاه به دستگاه.',
    },
    reportingSection: {
      title: '🚨 رهنمودهای جامعه و گزارش تخلف',
      description:
        'Mivora به شما امکان می‌دهد پیام‌ها و عکس‌های پروفایلی را که رهنمودهای جامعه ما را نقض می‌کنند (مانند هرزنامه، آزار یا سخنان نفرت‌انگیز) با لمس طولانی گزارش کنید. هر گزارش شناسه کاربر گزارش‌شده و محتوا را برای بررسی به توسعه‌دهنده برنامه می‌فرستد. تخلفات ممکن است به مسدودسازی موقت یا دائمی منجر شود. توسعه‌دهنده همه گزارش‌ها را بررسی می‌کند و برای حفظ محیطی امن برای همه کاربران اقدام مناسب را انجام می‌دهد.',
      childSafetyHighlight:
        '🛡️ ایمنی کودکان: اگر محتوایی دیدید که افراد زیر سن قانونی را جنسی جلوه می‌دهد یا به خطر می‌اندازد، آن را با دلیل «ایمنی کودکان / محتوای جنسی مربوط به افراد زیر سن قانونی» گزارش کنید. این گزارش‌ها با بالاترین اولویت بررسی می‌شوند.',
    },
    corporateUseSection: {
      title: '⭐ استفاده در محل کار و امتیازدهی ناشناس به مدیران',
      description:
        'Mivora برای دفاتر و محیط‌های کاری در محدوده WiFi یا بلوتوث ایده‌آل است. می‌توانید شایعات اداری را به اشتراک بگذارید، درباره موضوعات کاری گفتگو کنید و به‌صورت ناشناس با همکاران خود ارتباط برقرار کنید. می‌خواهید برای مدیرانتان نظر و امتیاز ناشناس بگذارید تا همیشه حواسشان جمع باشد؟',
    },
    accept: 'موافقم',
    privacySection: {
      title: '🛡️ حفاظت از حریم خصوصی',
      description:
        'Mivora برای حداکثر حریم خصوصی از اطلاعات تماسی که به اشتراک می‌گذارید محافظت می‌کند: حساب شبکه اجتماعی شما فقط برای کاربرانی که به‌عنوان دوست اضافه کرده‌اید نمایش داده می‌شود. اطلاعات تماس به‌اشتراک‌گذاشته‌شده فقط روی دستگاه شما و دستگاه کاربر متصل باقی می‌ماند - هرگز منتشر یا فروخته نمی‌شود. هیچ چیز دیگری به‌صورت آنلاین نگهداری نمی‌شود - فضای ابری فقط حداقل اطلاعات حساب را که برای مدیریت سرویس لازم است نگه می‌دارد.',
    },
    gdprSection: {
      title: '✅ حریم خصوصی از پایه',
      description:
        'Mivora بر پایه اصل «حریم خصوصی از پایه» ساخته شده است، زیرا داده‌های شما باید متعلق به خودتان باشد. فضای ابری فقط حداقل اطلاعات حساب را که برای مدیریت سرویس و بازیابی حساب لازم است نگه می‌دارد. داده‌های پروفایل شما فقط زمانی از دستگاهتان خارج می‌شوند که پس از پذیرفتن درخواست دوستی، صراحتاً اشتراک‌گذاری آن‌ها را از طریق ارتباط مستقیم دستگاه به دستگاه انتخاب کنید.',
      highlight: '✨ اول محلی، حداقل فضای ابری، و اشتراک‌گذاری فقط وقتی خودتان بخواهید.',
    },
  },
  groupChat: {
    welcome: 'به گفتگوی گروهی خوش آمدید',
    welcomeMessage: 'گفتگو با کاربران نزدیک را شروع کنید! می‌خواهید اولین پیام خود را بفرستید؟',
    welcomeGuidelines:
      '💡 یادآوری: با لمس طولانی روی عکس پروفایل کاربران یا پیام‌ها می‌توانید کاربران را مسدود کنید، پیام‌های نامناسب را گزارش دهید و عکس‌های پروفایل نامناسب را گزارش کنید.',
    start: 'شروع گفتگو',
    cancel: 'لغو',
    firstMessage: 'سلام',
    typeMessage: 'پیامی بنویسید...',
    send: 'ارسال',
    error: 'خطا',
    sendError: 'ارسال پیام ناموفق بود',
    startError: 'شروع گفتگوی گروهی ناموفق بود',
    addConnection: 'افزودن ارتباط',
    addConnectionMessage: 'آیا می‌خواهید {{nickname}} را به ارتباط‌های خود اضافه کنید؟',
    add: 'افزودن',
    success: 'موفق',
    invitationSent: 'دعوت‌نامه ارتباط ارسال شد!',
    sendInvitationError: 'ارسال دعوت‌نامه ناموفق بود',
    close: 'بستن',
    profileWarning: 'لطفاً برای شروع گفتگو پروفایل خود را کامل کنید',
    setupProfile: 'تنظیم پروفایل',
    setupProfileFirst: 'لطفاً برای شروع گفتگو با کاربران نزدیک، تنظیم پروفایل خود را کامل کنید',
    setupProfileToChat: 'برای گفتگو پروفایل را تنظیم کنید...',
    profileRequired: 'پروفایل لازم است',
    profileRequiredMessage: 'لطفاً پیش از ارسال پیام، تنظیم پروفایل خود را کامل کنید',
    userOutOfRange: 'کاربر خارج از محدوده است',
    userOutOfRangeMessage: '{{nickname}} دیگر در نزدیکی نیست. لطفاً صبر کنید تا دوباره به محدوده برگردد.',
    userNotFound: 'کاربر پیدا نشد',
  },
  block: {
    block: 'مسدود کردن کاربر',
    confirmTitle: '{{nickname}} مسدود شود؟',
    confirmMessage:
      'وقتی {{nickname}} را مسدود کنید، دیگر هیچ درخواست ارتباطی از او نخواهید دید. پیام‌های فعلی او در پنجره گفتگوی گروهی حذف می‌شوند. پیام‌هایی که از این پس بفرستد در پنجره گفتگوی شما نمایش داده نمی‌شوند. پیام‌هایی که شما در پنجره گفتگوی گروهی فرستاده‌اید نیز به او نشان داده نمی‌شوند.',
    blockedTitle: 'کاربر مسدود شد',
    blockedMessage: '{{nickname}} مسدود شد.',
    error: 'خطا',
    errorMessage: 'مسدود کردن کاربر ناموفق بود. لطفاً دوباره تلاش کنید.',
    blockedUsers: 'کاربران مسدودشده',
    noBlockedUsers: 'هیچ کاربر مسدودشده‌ای وجود ندارد',
    unblock: 'رفع مسدودیت',
    unblockConfirmTitle: 'مسدودیت کاربر برداشته شود؟',
    unblockConfirmMessage:
      'آیا مطمئن هستید که می‌خواهید مسدودیت این کاربر را بردارید؟ دوباره می‌توانید پیام‌ها و درخواست‌های ارتباط او را ببینید.',
    unblockedTitle: 'مسدودیت برداشته شد',
    unblockedMessage: 'مسدودیت کاربر برداشته شد.',
    unblockError: 'رفع مسدودیت کاربر ناموفق بود. لطفاً دوباره تلاش کنید.',
  },
  report: {
    report: 'گزارش',
    reportMessage: 'گزارش پیام',
    reportAvatar: 'گزارش عکس پروفایل',
    messageOptions: 'گزینه‌های پیام',
    avatarOptions: 'گزینه‌های عکس پروفایل',
    messageType: 'پیام نامناسب',
    avatarType: 'عکس پروفایل نامناسب',
    confirmTitle: 'گزارش به توسعه‌دهنده',
    confirmMessage:
      'شناسه کاربر و {{type}} برای بررسی به توسعه‌دهنده برنامه ارسال می‌شود. اگر تأیید شود که مورد گزارش‌شده رهنمودهای جامعه را نقض کرده است، کاربر گزارش‌شده ممکن است به‌طور موقت یا دائمی مسدود شود.\n\nشناسه کاربر گزارش‌شده: {{userId}}\nمحتوا: {{content}}',
    reportedTitle: 'گزارش ارسال شد',
    reportedMessage: 'از گزارش شما سپاسگزاریم. توسعه‌دهنده آن را بررسی می‌کند و در صورت لزوم اقدام مناسب را انجام می‌دهد.',
    error: 'خطا',
    errorMessage: 'ارسال گزارش ناموفق بود. لطفاً دوباره تلاش کنید.',
    errorOssUnavailable:
      'گزارش ارسال نشد. سرویس گزارش موقتاً در دسترس نیست یا فضای ذخیره‌سازی پیکربندی نشده است. لطفاً بعداً دوباره تلاش کنید.',
    noAvatar: 'عکس پروفایلی برای گزارش وجود ندارد',
    categoryTitle: 'دلیل گزارش را انتخاب کنید',
    categoryChildSafety: 'ایمنی کودکان / محتوای جنسی مربوط به افراد زیر سن قانونی',
    categorySpam: 'هرزنامه',
    categoryHarassment: 'آزار یا قلدری',
    categoryHateSpeech: 'سخنان یا نمادهای نفرت‌انگیز',
    categoryOther: 'سایر',
  },
  ban: {
    title: 'Account suspended',
    message:
      'Your account has been suspended due to a violation of our community guidelines. You cannot use this app.',
    contact: 'If you believe this is an error, please contact the app developer.',
  },
  support: {
    safetyHelpTitle: 'ایمنی و راهنما',
    safetyHelpSubtitle:
      'نگرانی درباره ایمنی کودکان را گزارش دهید یا با پشتیبانی تماس بگیرید. حتی اگر نتوانید پیام یا پروفایل اصلی را دوباره پیدا کنید، این کار ممکن است.',
    reportChildSafetyConcern: 'گزارش نگرانی درباره ایمنی کودکان',
    contactSupport: 'تماس با پشتیبانی',
    openSafetyHelp: 'باز کردن ایمنی و راهنما',
    childSafetyReportIntro:
      'اگر نمی‌توانید پیام یا پروفایل اصلی را دوباره پیدا کنید، از این فرم استفاده کنید. تا جایی که می‌توانید جزئیات بنویسید.',
    childSafetyReportSpecificContent:
      'اگر بتوانید پیام یا عکس پروفایل موردنظر را دوباره پیدا کنید، می‌توانید آن را مستقیماً در برنامه از گفتگوی گروهی یا بخش کشف گزارش کنید. برای نگرانی‌های کلی درباره ایمنی کودکان از این فرم استفاده کنید.',
    detailsLabel: 'جزئیات',
    detailsPlaceholder:
      'توضیح دهید چه اتفاقی افتاد، چه زمانی و کجا (گفتگوی گروهی / کشف). هر جزئیات مفیدی را که به یاد دارید بنویسید.',
    detailsHint: 'حداقل ۱۰ نویسه.',
    submitReport: 'ارسال گزارش',
    submitReportConfirmTitle: 'گزارش ارسال شود؟',
    submitReportConfirmMessage:
      'گزارش‌های مربوط به ایمنی کودکان را در اولویت بررسی قرار می‌دهیم. پس از ارسال نمی‌توانید آن را ویرایش کنید.',
    reportSubmittedTitle: 'گزارش ثبت شد',
    reportSubmittedMessage: 'سپاسگزاریم. گزارش‌های ایمنی کودکان را در اولویت بررسی می‌کنیم.',
    reportSubmitError: 'ثبت گزارش ناموفق بود. لطفاً بعداً دوباره تلاش کنید.',
    contactSupportAboutThis: 'به‌جای آن درباره این موضوع با پشتیبانی تماس بگیرید',
    supportEmailLabel: 'ایمیل پشتیبانی',
    copyEmail: 'کپی ایمیل',
    diagnosticsLabel: 'اطلاعات عیب‌یابی',
    diagnosticsHint: 'اطلاعات برنامه و دستگاه برای اینکه بهتر بتوانیم کمکتان کنیم (در ایمیل گنجانده می‌شود).',
    copyDiagnostics: 'کپی اطلاعات عیب‌یابی',
    openEmailApp: 'باز کردن برنامه ایمیل',
    copiedTitle: 'کپی شد',
    emailCopied: 'ایمیل پشتیبانی در کلیپ‌بورد کپی شد.',
    diagnosticsCopied: 'اطلاعات عیب‌یابی در کلیپ‌بورد کپی شد.',
    fullMessageCopiedTitle: 'پیام کپی شد',
    fullMessageCopiedMessage:
      'متن کامل پیام در کلیپ‌بورد شما کپی شد. اگر برنامه ایمیل باز نشد، آن را باز کنید (مثلاً Gmail) و متن را در یک پیام جدید به نشانی پشتیبانی بالا paste کنید.',
    cannotOpenMailAndCopied:
      'باز کردن برنامه ایمیل ممکن نشد. متن کامل پیام در کلیپ‌بورد شما کپی شد. برنامه ایمیل خود را باز کنید (مثلاً Gmail) و آن را در یک پیام جدید به نشانی پشتیبانی بالا paste کنید.',
    supportEmailSubject: 'Mivora — درخواست پشتیبانی',
    supportEmailIntro: 'لطفاً مشکل خود را در زیر شرح دهید. در صورت امکان مراحل تکرار مشکل را هم بنویسید.',
    childSafetyEmailSubject: 'Mivora — نگرانی درباره ایمنی کودکان',
    childSafetyEmailIntro:
      'لطفاً نگرانی مربوط به ایمنی کودکان را در زیر شرح دهید. جز در صورت لزوم، اطلاعات شخصی حساس وارد نکنید.',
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
