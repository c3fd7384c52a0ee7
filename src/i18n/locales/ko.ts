import type { PartialCatalogue } from '../types';

/**
 * Korean catalogue. The loading text is left to English; the contact platform
 * names, the suspended-account screen and the screenshot samples keep their
 * English texts. Korean has one count form, so both nearby-count keys hold the
 * same text.
 *
 * Particles never depend on a filled-in value: a nickname is followed by the
 * honorific "님" (or "(님)" with both object particles), "{{type}}" by "에", and
 * "Mivora" takes the forms for a word that ends in a vowel.
 */
export const ko: PartialCatalogue = {
  tabs: {
    groupChat: '채팅',
    connections: '연결',
    profile: '프로필',
  },
  common: {
    ok: '확인',
    cancel: '취소',
  },
  discovery: {
    usersNearby: '주변 사용자 {{count}}명',
    usersNearby_plural: '주변 사용자 {{count}}명',
    noUsers: '주변에 사용자가 없습니다',
    airplaneModeTitle: 'WiFi/블루투스 필요',
    airplaneModeMessage:
      'Mivora를 사용하려면 WiFi와 블루투스를 켜 주세요. 주변 사용자를 찾고 그룹 채팅을 이용하려면 두 기능이 모두 필요합니다.',
    airplaneModeButton: '확인',
  },
  connection: {
    connected: '✓ 연결됨',
    requestMessage: '안녕하세요! 저와 연결해 주실래요?',
    acceptSuccess: '성공',
    acceptSuccessMessage: '연결이 수락되었습니다! 이제 {{nickname}}님의 전화번호를 볼 수 있습니다.',
    error: '오류',
    errorAccepting: '연결 요청을 수락하지 못했습니다',
    notificationTitle: '🔔 연결 요청',
    accept: '수락',
  },
  profile: {
    changePhoto: '프로필 사진 변경',
    choosePhotoSource: '사진 가져올 곳 선택',
    takePhoto: '사진 찍기',
    chooseFromLibrary: '사진 보관함에서 선택',
    nickname: '닉네임',
    contact: '연락처',
    contactPlatform: '소셜 네트워크',
    contactHint: '소셜 네트워크 계정은 공개되지 않습니다. 서로 친구로 추가한 사용자에게만 표시됩니다.',
    selectPlatform: '소셜 네트워크 선택',
    enterUsername: '계정 이름을 입력하세요',
    gender: '성별',
    saveSuccess: '프로필이 저장되었습니다',
    saveError: '프로필을 저장하지 못했습니다',
    // Follows a field label and a blank, whatever sound the label ends in.
    required: '항목은 필수입니다',
    photoRequired: '프로필 사진은 필수입니다. 저장하기 전에 사진을 추가해 주세요.',
    profileInformation: '프로필 정보',
    enterNickname: '닉네임을 입력하세요',
    saveProfile: '프로필 저장',
    changePhotoButton: '사진 변경',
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
      male: '남성',
      female: '여성',
      other: '기타',
      preferNotToSay: '밝히고 싶지 않음',
    },
    yearsOld: '{{age}}세',
    version: '버전 {{version}} (빌드 {{build}})',
    yourUuid: '내 UUID',
    saveUuidHint:
      '기술 지원을 위해 이 UUID를 저장해 두세요. 고객 지원에 문의할 때 UUID를 요청받을 수 있습니다. 다른 사람과 공유하지 마세요.',
    uuidCopied: 'UUID 복사됨',
    uuidCopiedMessage: 'UUID가 클립보드에 복사되었습니다. 기술 지원을 위해 저장해 두세요.',
    show: '보기',
    hide: '숨기기',
    copy: '복사',
    ok: '확인',
    theme: '테마',
    themes: {
      amethyst: {
        name: '자수정',
        description: '고귀한 보랏빛 우아함',
      },
      midnightNoir: {
        name: '미드나잇 누아르',
        description: '세련된 다크 우아함',
      },
      paperWhite: {
        name: '페이퍼 화이트',
        description: '깔끔한 미니멀 디자인',
      },
    },
  },
  connections: {
    noConnections: '아직 연결이 없습니다',
    noConnectionsSubtext: '연결 요청을 수락하면 여기에 사람들이 표시됩니다',
    yourConnections: '내 연결',
    removeConnection: '연결 삭제',
    removeConnectionConfirm: '이 연결을 삭제하시겠습니까?',
    removeConnectionConfirmWithName: '{{nickname}}(님)을(를) 연결에서 삭제하시겠습니까?',
    cancel: '취소',
    remove: '삭제',
    error: '오류',
    removeConnectionError: '연결을 삭제하지 못했습니다',
    completeProfileFirst: '사진을 추가하기 전에 닉네임과 연락처 정보를 입력해 주세요',
    about: '소개:',
    age: '나이:',
    gender: '성별:',
    connected: '연결됨:',
    // Korean puts nothing between the date and the time.
    at: '',
    reAddedTitle: '연결이 다시 추가됨',
    reAddedMessage: '{{nickname}}(님)을(를) 다시 추가했습니다 (이전에 연결됨).',
  },
  termsOfService: {
    title: '서비스 약관',
    privacyPolicy: '개인정보 처리방침',
    // Ends with the possessive that the link text below completes.
    privacyPolicyText: '데이터 처리 방식에 대한 자세한 내용은 다음을 확인해 주세요: 당사의',
    bluetoothSection: {
      title: '📡 블루투스 사용',
      description: 'Mivora는 블루투스를 사용해 인터넷 연결 없이 주변 사용자를 찾고 연결합니다.',
    },
    locationSection: {
      title: '📍 위치 데이터 없음',
      description:
        '이 앱은 사용자의 위치를 수집, 저장 또는 공유하지 않습니다. 사용자의 위치를 알아내기 위해 GPS나 위치 서비스를 사용하는 일도 절대 없습니다. 주변 사용자는 오직 블루투스 근접 감지로만 찾습니다.',
    },
    dataSection: {
      title: '🔒 완벽한 개인정보 보호 - 클라우드 저장 없음',
      description:
        'Mivora는 프로필 데이터를 기기에 로컬로 보관합니다. 클라우드 저장소에는 서비스 관리에 필요한 최소한의 계정 정보만 저장되며, 채팅 메시지는 절대 클라우드에 백업되지 않습니다. 프로필 정보는 친구 요청을 수락하여 공유를 명시적으로 선택한 경우에만 기기 간 직접 통신을 통해 다른 사용자와 공유됩니다.',
    },
    reportingSection: {
      title: '🚨 커뮤니티 가이드라인 및 신고',
      description:
        'Mivora에서는 커뮤니티 가이드라인을 위반하는 메시지와 프로필 사진(스팸, 괴롭힘, 혐오 발언 등)을 길게 눌러 신고할 수 있습니다. 신고할 때마다 신고된 사용자 ID와 내용이 검토를 위해 앱 개발자에게 전송됩니다. 위반 시 일시적 이용 정지(예: 1일, 2일, 3일 등) 또는 영구 이용 정지 조치를 받을 수 있습니다. 개발자는 모든 신고를 검토하고 모든 사용자에게 안전한 환경을 유지하기 위해 적절한 조치를 취합니다.',
      childSafetyHighlight:
        '🛡️ 아동 안전: 미성년자를 성적으로 대상화하거나 위험에 빠뜨리는 콘텐츠를 보면 “아동 안전 / 미성년자가 관련된 성적 콘텐츠” 사유로 신고하세요. 이러한 신고는 최우선으로 검토됩니다.',
    },
    corporateUseSection: {
      title: '⭐ 사무실 사용 및 익명 상사 평가',
      description:
        'Mivora는 WiFi 또는 블루투스 범위 내의 사무실과 직장에 안성맞춤입니다. 사무실 소문을 나누고, 업무 이야기를 하고, 동료들과 익명으로 연결할 수 있습니다. 상사에게 익명 리뷰와 평가를 남겨 늘 긴장하게 만들고 싶으신가요?',
    },
    accept: '동의합니다',
    privacySection: {
      title: '🛡️ 개인정보 보호',
      description:
        'Mivora는 최대한의 개인정보 보호를 위해 사용자가 공유하는 연락처 정보를 보호합니다. 소셜 네트워크 계정은 친구로 추가한 사용자에게만 공개됩니다. 공유된 연락처 정보는 내 기기와 연결된 사용자의 기기에만 남으며, 절대 게시되거나 판매되지 않습니다. 그 밖의 정보는 온라인에 보관되지 않으며, 클라우드에는 서비스 관리에 필요한 최소한의 계정 정보만 저장됩니다.',
    },
    gdprSection: {
      title: '✅ 설계 단계부터 개인정보 보호',
      description:
        'Mivora는 데이터가 사용자의 것이어야 한다는 생각으로 설계 단계부터 개인정보 보호를 원칙으로 만들어졌습니다. 클라우드 저장소에는 서비스 관리와 계정 복구에 필요한 최소한의 계정 정보만 저장됩니다. 프로필 데이터는 친구 요청을 수락한 후 기기 간 직접 통신으로 공유하기로 명시적으로 선택한 경우에만 기기 밖으로 전송됩니다.',
      highlight: '✨ 로컬 우선, 최소한의 클라우드, 그리고 원할 때만 공유합니다.',
    },
  },
  groupChat: {
    welcome: '그룹 채팅에 오신 것을 환영합니다',
    welcomeMessage: '주변 사용자와 채팅을 시작해 보세요! 첫 메시지를 보내시겠습니까?',
    welcomeGuidelines:
      '💡 참고: 사용자의 프로필 사진이나 메시지를 길게 누르면 사용자를 차단하거나, 부적절한 메시지를 신고하거나, 부적절한 프로필 사진을 신고할 수 있습니다.',
    start: '채팅 시작',
    cancel: '취소',
    firstMessage: '안녕하세요',
    typeMessage: '메시지를 입력하세요...',
    send: '보내기',
    error: '오류',
    sendError: '메시지를 보내지 못했습니다',
    startError: '그룹 채팅을 시작하지 못했습니다',
    addConnection: '연결 추가',
    addConnectionMessage: '{{nickname}}님을 연결에 추가하시겠습니까?',
    add: '추가',
    success: '성공',
    invitationSent: '연결 초대를 보냈습니다!',
    sendInvitationError: '초대를 보내지 못했습니다',
    close: '닫기',
    profileWarning: '채팅을 시작하려면 프로필을 완성해 주세요',
    setupProfile: '프로필 설정',
    setupProfileFirst: '주변 사용자와 채팅을 시작하려면 프로필 설정을 완료해 주세요',
    setupProfileToChat: '채팅하려면 프로필을 설정하세요...',
    profileRequired: '프로필 필요',
    profileRequiredMessage: '메시지를 보내기 전에 프로필 설정을 완료해 주세요',
    userOutOfRange: '사용자가 범위를 벗어남',
    userOutOfRangeMessage: '{{nickname}}님이 더 이상 주변에 없습니다. 다시 범위 안으로 돌아올 때까지 기다려 주세요.',
    userNotFound: '사용자를 찾을 수 없습니다',
  },
  block: {
    block: '사용자 차단',
    confirmTitle: '{{nickname}}님을 차단하시겠습니까?',
    confirmMessage:
      '{{nickname}}님을 차단하면 {{nickname}}님이 보내는 연결 요청을 볼 수 없습니다. 그룹 채팅 창에 있는 해당 사용자의 기존 메시지는 삭제되며, 이후에 보내는 메시지도 내 채팅 창에 표시되지 않습니다. 내가 그룹 채팅 창에 보낸 메시지도 해당 사용자에게 표시되지 않습니다.',
    blockedTitle: '사용자 차단됨',
    blockedMessage: '{{nickname}}님이 차단되었습니다.',
    error: '오류',
    errorMessage: '사용자를 차단하지 못했습니다. 다시 시도해 주세요.',
    blockedUsers: '차단된 사용자',
    noBlockedUsers: '차단된 사용자가 없습니다',
    unblock: '차단 해제',
    unblockConfirmTitle: '사용자 차단을 해제하시겠습니까?',
    unblockConfirmMessage:
      '이 사용자의 차단을 해제하시겠습니까? 해당 사용자의 메시지와 연결 요청을 다시 볼 수 있게 됩니다.',
    unblockedTitle: '차단 해제됨',
    unblockedMessage: '사용자의 차단이 해제되었습니다.',
    unblockError: '차단을 해제하지 못했습니다. 다시 시도해 주세요.',
  },
  report: {
    report: '신고',
    reportMessage: '메시지 신고',
    reportAvatar: '프로필 사진 신고',
    messageOptions: '메시지 옵션',
    avatarOptions: '프로필 사진 옵션',
    messageType: '부적절한 메시지',
    avatarType: '부적절한 프로필 사진',
    confirmTitle: '개발자에게 신고',
    confirmMessage:
      '사용자 ID와 {{type}}에 대한 정보가 검토를 위해 앱 개발자에게 전송됩니다. 신고 내용이 커뮤니티 가이드라인 위반으로 확인되면 신고된 사용자는 일시적 또는 영구적으로 이용이 정지될 수 있습니다.\n\n신고된 사용자 ID: {{userId}}\n내용: {{content}}',
    reportedTitle: '신고 완료',
    reportedMessage: '신고해 주셔서 감사합니다. 개발자가 검토한 후 필요한 경우 적절한 조치를 취하겠습니다.',
    error: '오류',
    errorMessage: '신고를 보내지 못했습니다. 다시 시도해 주세요.',
    errorOssUnavailable:
      '신고를 보낼 수 없습니다. 신고 서비스를 일시적으로 사용할 수 없거나 저장소가 설정되지 않았습니다. 나중에 다시 시도해 주세요.',
    noAvatar: '신고할 프로필 사진이 없습니다',
    categoryTitle: '신고 사유를 선택하세요',
    categoryChildSafety: '아동 안전 / 미성년자가 관련된 성적 콘텐츠',
    categorySpam: '스팸',
    categoryHarassment: '괴롭힘 또는 따돌림',
    categoryHateSpeech: '혐오 발언 또는 상징',
    categoryOther: '기타',
  },
  ban: {
    title: 'Account suspended',
    message:
      'Your account has been suspended due to a violation of our community guidelines. You cannot use this app.',
    contact: 'If you believe this is an error, please contact the app developer.',
  },
  support: {
    safetyHelpTitle: '안전 및 도움말',
    safetyHelpSubtitle:
      '아동 안전 문제를 신고하거나 고객 지원에 문의하세요. 원래 메시지나 프로필을 다시 찾을 수 없어도 이용할 수 있습니다.',
    reportChildSafetyConcern: '아동 안전 문제 신고',
    contactSupport: '고객 지원 문의',
    openSafetyHelp: '안전 및 도움말 열기',
    childSafetyReportIntro:
      '원래 메시지나 프로필을 다시 찾을 수 없는 경우 이 양식을 사용하세요. 가능한 한 자세히 작성해 주세요.',
    childSafetyReportSpecificContent:
      '해당 메시지나 프로필 사진을 다시 찾을 수 있다면 앱의 그룹 채팅이나 주변 탐색에서 바로 신고할 수 있습니다. 일반적인 아동 안전 문제에는 이 양식을 사용하세요.',
    detailsLabel: '세부 정보',
    detailsPlaceholder:
      '무슨 일이 언제, 어디서(그룹 채팅 / 주변 탐색) 일어났는지 설명해 주세요. 기억나는 유용한 정보를 모두 포함해 주세요.',
    detailsHint: '최소 10자 이상 입력하세요.',
    submitReport: '신고 제출',
    submitReportConfirmTitle: '신고를 제출하시겠습니까?',
    submitReportConfirmMessage: '아동 안전 신고는 우선적으로 검토됩니다. 제출한 후에는 수정할 수 없습니다.',
    reportSubmittedTitle: '신고 제출됨',
    reportSubmittedMessage: '감사합니다. 아동 안전 신고는 우선적으로 검토됩니다.',
    reportSubmitError: '신고를 제출하지 못했습니다. 나중에 다시 시도해 주세요.',
    contactSupportAboutThis: '대신 이 문제로 고객 지원에 문의',
    supportEmailLabel: '고객 지원 이메일',
    copyEmail: '이메일 복사',
    diagnosticsLabel: '진단 정보',
    diagnosticsHint: '지원에 도움이 되는 앱 및 기기 정보입니다(이메일에 포함됨).',
    copyDiagnostics: '진단 정보 복사',
    openEmailApp: '이메일 앱 열기',
    copiedTitle: '복사됨',
    emailCopied: '고객 지원 이메일이 클립보드에 복사되었습니다.',
    diagnosticsCopied: '진단 정보가 클립보드에 복사되었습니다.',
    fullMessageCopiedTitle: '메시지 복사됨',
    fullMessageCopiedMessage:
      '전체 메시지가 클립보드에 복사되었습니다. 이메일 앱이 열리지 않았다면 직접 연 다음(예: Gmail) 위의 고객 지원 주소로 보내는 새 메시지에 붙여 넣으세요.',
    cannotOpenMailAndCopied:
      '메일 앱을 열 수 없습니다. 전체 메시지가 클립보드에 복사되었습니다. 이메일 앱(예: Gmail)을 열고 위의 고객 지원 주소로 보내는 새 메시지에 붙여 넣으세요.',
    supportEmailSubject: 'Mivora — 고객 지원 요청',
    supportEmailIntro: '아래에 문제를 설명해 주세요. 가능하면 문제를 재현하는 단계도 알려 주세요.',
    childSafetyEmailSubject: 'Mivora — 아동 안전 문제',
    childSafetyEmailIntro:
      '아래에 아동 안전 문제를 설명해 주세요. 꼭 필요한 경우가 아니면 민감한 개인 정보는 포함하지 마세요.',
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
