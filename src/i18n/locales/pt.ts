import type { PartialCatalogue } from '../types';

/** Portuguese in Brazilian usage, except the support section, which follows European usage. */
export const pt: PartialCatalogue = {
  tabs: {
    connections: 'Conexões',
    profile: 'Perfil',
  },
  common: {
    ok: 'OK',
    cancel: 'Cancelar',
  },
  discovery: {
    usersNearby: '{{count}} usuário por perto',
    usersNearby_plural: '{{count}} usuários por perto',
    noUsers: 'Nenhum usuário por perto',
  },
  connection: {
    connected: '✓ Conectado',
    requestMessage: 'Oi! Gostaria de me conectar com você.',
    acceptSuccess: 'Sucesso',
    acceptSuccessMessage: 'Conexão aceita! Agora você pode ver o número de telefone de {{nickname}}.',
    error: 'Erro',
    errorAccepting: 'Falha ao aceitar a solicitação de conexão',
    notificationTitle: '🔔 Solicitação de conexão',
    accept: 'Aceitar',
  },
  profile: {
    changePhoto: 'Alterar foto do perfil',
    choosePhotoSource: 'Escolha a origem da foto',
    takePhoto: 'Tirar foto',
    chooseFromLibrary: 'Escolher da galeria',
    nickname: 'Apelido',
    gender: 'Gênero',
    saveSuccess: 'Perfil salvo com sucesso',
    saveError: 'Falha ao salvar o perfil',
    required: 'é obrigatório',
    profileInformation: 'Informações do perfil',
    enterNickname: 'Digite seu apelido',
    saveProfile: 'Salvar perfil',
    changePhotoButton: 'Alterar foto',
    genderOptions: {
      male: 'Masculino',
      female: 'Feminino',
      other: 'Outro',
      preferNotToSay: 'Prefiro não dizer',
    },
    uuidCopiedMessage: 'O UUID foi copiado para a área de transferência.',
    show: 'Show',
    hide: 'Ocultar',
    copy: 'Copiar',
    theme: 'Tema',
    themes: {
      amethyst: {
        name: 'Ametista',
        description: 'Elegância em roxo real',
      },
      midnightNoir: {
        name: 'Preto Meia-Noite',
        description: 'Elegância escura e sofisticada',
      },
      paperWhite: {
        name: 'Branco Papel',
        description: 'Design limpo e minimalista',
      },
    },
  },
  connections: {
    noConnections: 'Nenhuma conexão ainda',
    noConnectionsSubtext: 'Aceite solicitações de conexão para ver pessoas aqui',
    yourConnections: 'Suas conexões',
    removeConnection: 'Remover conexão',
    removeConnectionConfirm: 'Tem certeza de que deseja remover esta conexão?',
    removeConnectionConfirmWithName: 'Tem certeza de que deseja remover {{nickname}} das suas conexões?',
    cancel: 'Cancelar',
    remove: 'Remover',
    error: 'Erro',
    removeConnectionError: 'Falha ao remover a conexão',
    about: 'Sobre:',
    age: 'Idade:',
    gender: 'Gênero:',
    connected: 'Conectado em:',
    at: 'às',
    reAddedTitle: 'Conexão adicionada novamente',
    reAddedMessage: '{{nickname}} foi adicionado novamente (já estava conectado).',
  },
  termsOfService: {
    title: 'Termos de Serviço',
    privacyPolicy: 'Política de Privacidade',
    privacyPolicyText: 'Para saber mais sobre como tratamos seus dados, consulte nossa',
    bluetoothSection: {
      title: '📡 Uso do Bluetooth',
      description:
        'Mivora usa somente o Bluetooth para encontrar usuários nas suas proximidades imediatas e se conectar com eles.',
    },
    locationSection: {
      title: '📍 Nenhum dado de localização',
      description:
        'Este aplicativo NÃO coleta, NÃO armazena e NÃO compartilha sua localização. Ele nunca usa GPS ou serviços de localização para descobrir onde você está. Os usuários por perto são descobertos apenas por detecção de proximidade via Bluetooth.',
    },
    dataSection: {
      title: '🔒 Privacidade total – sem armazenamento na nuvem',
      description:
        'Mivora mantém os dados do seu perfil localmente no seu dispositivo. O armazenamento na nuvem guarda apenas as informações mínimas da conta necessárias para a gestão do serviço – suas mensagens de chat NUNCA são copiadas para a nuvem. Os detalhes do seu perfil são compartilhados diretamente com outros usuários SOMENTE quando você escolhe compartilhá-los explicitamente, aceitando solicitações de amizade, por meio de comunicação direta entre dispositivos.',
    },
    reportingSection: {
      title: '🚨 Diretrizes da comunidade e denúncias',
      description:
        'Mivora permite que você denuncie mensagens e fotos de perfil que violam nossas diretrizes da comunidade (como spam, assédio ou discurso de ódio) mantendo-as pressionadas. Cada denúncia envia o ID do usuário denunciado e o conteúdo ao desenvolvedor do app para análise. As violações podem levar a um banimento temporário ou permanente. O desenvolvedor analisa todas as denúncias e toma as medidas adequadas para manter o ambiente seguro para todos os usuários.',
      childSafetyHighlight:
        '🛡️ Segurança infantil: se você vir conteúdo que sexualize ou coloque menores em perigo, denuncie-o com o motivo «Segurança infantil / conteúdo sexual envolvendo menores». Essas denúncias são analisadas com a máxima prioridade.',
    },
    corporateUseSection: {
      title: '⭐ Uso no escritório e avaliações anônimas de gestores',
      description:
        'Mivora é ideal para escritórios e locais de trabalho ao alcance do WiFi ou do Bluetooth. Você pode compartilhar fofocas do escritório, conversar sobre trabalho e se conectar com colegas anonimamente. Quer deixar avaliações e notas anônimas para seus gestores e mantê-los sempre atentos?',
    },
    accept: 'Eu concordo',
    privacySection: {
      title: '🛡️ Proteção da privacidade',
      description:
        'Mivora protege os dados de contato que você compartilha para máxima privacidade: sua conta de rede social é revelada apenas aos usuários que você adicionou como amigos. As informações de contato compartilhadas ficam apenas no seu dispositivo e no dispositivo do usuário conectado – nunca são publicadas nem vendidas. Nada mais é mantido online – a nuvem guarda apenas as informações mínimas da conta necessárias para a gestão do serviço.',
    },
    gdprSection: {
      title: '✅ Privacidade desde a concepção',
      description:
        'Mivora foi criado com privacidade desde a concepção, porque seus dados devem pertencer a você. O armazenamento na nuvem guarda apenas as informações mínimas da conta necessárias para a gestão do serviço e a recuperação da conta. Os dados do seu perfil só saem do seu dispositivo quando você escolhe explicitamente compartilhá-los por meio de comunicação direta entre dispositivos, depois de aceitar uma solicitação de amizade.',
      highlight: '✨ Local em primeiro lugar, nuvem mínima e compartilhamento só quando você quiser.',
    },
  },
  groupChat: {
    welcome: 'Bem-vindo ao chat em grupo',
    welcomeMessage: 'Comece a conversar com usuários por perto! Quer enviar sua primeira mensagem?',
    welcomeGuidelines:
      '💡 Lembre-se: você pode bloquear usuários, denunciar mensagens inadequadas e denunciar fotos de perfil inadequadas mantendo pressionadas as fotos de perfil ou as mensagens dos usuários.',
    start: 'Iniciar chat',
    cancel: 'Cancelar',
    firstMessage: 'Olá',
    userNotFound: 'Usuário não encontrado',
  },
  block: {
    block: 'Bloquear usuário',
    confirmTitle: 'Bloquear {{nickname}}?',
    confirmMessage:
      'Depois de bloquear {{nickname}}, você não verá mais nenhuma solicitação de conexão dessa pessoa. As mensagens dela que já estão no chat em grupo serão removidas. Novas mensagens enviadas por ela não serão exibidas na sua janela de chat. As mensagens que você enviar ao chat em grupo não serão exibidas para ela.',
    blockedTitle: 'Usuário bloqueado',
    blockedMessage: '{{nickname}} foi bloqueado.',
    error: 'Erro',
    errorMessage: 'Falha ao bloquear o usuário. Tente novamente.',
    blockedUsers: 'Usuários bloqueados',
    noBlockedUsers: 'Nenhum usuário bloqueado',
    unblock: 'Desbloquear',
    unblockConfirmTitle: 'Desbloquear usuário?',
    unblockConfirmMessage:
      'Tem certeza de que deseja desbloquear este usuário? Você voltará a ver as mensagens e as solicitações de conexão dele.',
    unblockedTitle: 'Usuário desbloqueado',
    unblockedMessage: 'O usuário foi desbloqueado.',
    unblockError: 'Falha ao desbloquear o usuário. Tente novamente.',
  },
  report: {
    report: 'Denunciar',
    reportMessage: 'Denunciar mensagem',
    reportAvatar: 'Denunciar foto de perfil',
    messageOptions: 'Opções da mensagem',
    avatarOptions: 'Opções da foto de perfil',
    messageType: 'Mensagem inadequada',
    avatarType: 'Foto de perfil inadequada',
    confirmTitle: 'Denunciar ao desenvolvedor',
    confirmMessage:
      'O ID do usuário e o conteúdo denunciado ({{type}}) serão enviados ao desenvolvedor do app para análise. Se for confirmado que o conteúdo viola as diretrizes da comunidade, o usuário denunciado poderá receber um banimento temporário ou permanente.\n\nID do usuário denunciado: {{userId}}\nConteúdo: {{content}}',
    reportedTitle: 'Denúncia enviada',
    reportedMessage:
      'Obrigado pela denúncia. O desenvolvedor vai analisá-la e tomar as medidas adequadas, se necessário.',
    error: 'Erro',
    errorMessage: 'Falha ao enviar a denúncia. Tente novamente.',
    errorOssUnavailable:
      'Não foi possível enviar a denúncia. O serviço de denúncias está temporariamente indisponível ou o armazenamento não está configurado. Tente novamente mais tarde.',
    noAvatar: 'Nenhuma foto de perfil para denunciar',
    categoryTitle: 'Selecione um motivo para a denúncia',
    categoryChildSafety: 'Segurança infantil / conteúdo sexual envolvendo menores',
    categorySpam: 'Spam',
    categoryHarassment: 'Assédio ou bullying',
    categoryHateSpeech: 'Discurso ou símbolos de ódio',
    categoryOther: 'Outro',
  },
  ban: {
    title: 'Account suspended',
    message:
      'Your account has been suspended due to a violation of our community guidelines. You cannot use this app.',
    contact: 'If you believe this is an error, please contact the app developer.',
  },
  support: {
    safetyHelpTitle: 'Segurança e ajuda',
    safetyHelpSubtitle:
      'Denuncie uma preocupação de segurança infantil ou contacte o suporte. Funciona mesmo que não consiga voltar a encontrar a mensagem ou o perfil original.',
    reportChildSafetyConcern: 'Denunciar uma preocupação de segurança infantil',
    contactSupport: 'Contactar o suporte',
    openSafetyHelp: 'Abrir Segurança e ajuda',
    childSafetyReportIntro:
      'Utilize este formulário se não conseguir voltar a encontrar a mensagem ou o perfil original. Forneça o máximo de pormenores possível.',
    childSafetyReportSpecificContent:
      'Se conseguir voltar a encontrar a mensagem ou a fotografia de perfil em causa, pode denunciá-la diretamente na aplicação, a partir do chat de grupo ou da Descoberta. Utilize este formulário para preocupações gerais de segurança infantil.',
    detailsLabel: 'Pormenores',
    detailsPlaceholder:
      'Descreva o que aconteceu, quando e onde (chat de grupo / Descoberta). Inclua todos os pormenores úteis de que se lembre.',
    detailsHint: 'Mínimo de 10 caracteres.',
    submitReport: 'Enviar denúncia',
    submitReportConfirmTitle: 'Enviar a denúncia?',
    submitReportConfirmMessage:
      'Damos prioridade à análise das denúncias de segurança infantil. Não é possível editar a denúncia depois de enviada.',
    reportSubmittedTitle: 'Denúncia enviada',
    reportSubmittedMessage: 'Obrigado. Damos prioridade à análise das denúncias de segurança infantil.',
    reportSubmitError: 'Não foi possível enviar a denúncia. Tente novamente mais tarde.',
    contactSupportAboutThis: 'Em vez disso, contactar o suporte sobre isto',
    supportEmailLabel: 'E-mail do suporte',
    copyEmail: 'Copiar e-mail',
    diagnosticsLabel: 'Diagnóstico',
    diagnosticsHint: 'Informações da aplicação e do dispositivo para nos ajudar a ajudá-lo (incluídas no e-mail).',
    copyDiagnostics: 'Copiar diagnóstico',
    openEmailApp: 'Abrir aplicação de e-mail',
    copiedTitle: 'Copiado',
    emailCopied: 'E-mail do suporte copiado para a área de transferência.',
    diagnosticsCopied: 'Diagnóstico copiado para a área de transferência.',
    fullMessageCopiedTitle: 'Mensagem copiada',
    fullMessageCopiedMessage:
      'A mensagem completa foi copiada para a área de transferência. Se a sua aplicação de e-mail não abriu, abra-a (por exemplo, o Gmail) e cole a mensagem num novo e-mail para o endereço de suporte indicado acima.',
    cannotOpenMailAndCopied:
      'Não foi possível abrir a aplicação de e-mail. A mensagem completa foi copiada para a área de transferência. Abra a sua aplicação de e-mail (por exemplo, o Gmail) e cole a mensagem num novo e-mail para o endereço de suporte indicado acima.',
    supportEmailSubject: 'Mivora — Pedido de suporte',
    supportEmailIntro: 'Descreva o seu problema abaixo. Se possível, indique os passos para o reproduzir.',
    childSafetyEmailSubject: 'Mivora — Preocupação de segurança infantil',
    childSafetyEmailIntro:
      'Descreva abaixo a preocupação de segurança infantil. Não inclua informações pessoais sensíveis, a não ser que seja necessário.',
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
