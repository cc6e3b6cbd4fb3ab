/*
 * Supplies the wording of the come-back notifications as plain constant tables, with no logic of
 * its own. A text is found in three steps: the language code picks a list, the position in the
 * list picks a pair, and the variant picks one side of the pair. The titles are keyed by the same
 * language codes, so one code serves both tables. The languages come from the app's localisation
 * list, which keeps these tables tied to what the app supports.
 */
import { supportedLanguageCodes } from '../../l10n/TovrinLocalizationsDelegate.ts';

/**
 * The fourteen come-back notifications in every language, in the order of their ids (9001 to 9014).
 * Each pair holds variant "A" then variant "B"; every translation ends with the same emoji as English.
 */
export const reengagementLanguages = supportedLanguageCodes;

/**
 * Derived from the list rather than written out, so there is no second set of codes to keep in
 * step. As far as the list's element type is a union of literal codes, the Record types below
 * demand an entry for each of them, and a language added there without texts or a title here fails
 * to compile.
 */
export type ReengagementLanguage = (typeof reengagementLanguages)[number];

/**
 * A tuple of exactly two texts: a pair with one text missing or a third one added does not
 * compile. The labels serve readers and editors only; at run time variant A is index 0 and variant
 * B is index 1, so swapping the two strings swaps the variants without any error.
 */
export type ReengagementPair = readonly [variantA: string, variantB: string];

/**
 * Position is the only link between a pair and its id, so keep the order when editing. For
 * example, 9007 lies 6 after 9001 and belongs to index 6, the English pair about "A whole week"
 * and "New week"; a pair inserted above it would move that wording to 9008. The type does not
 * check the length: a language with 13 pairs still compiles, and index 13 then yields undefined. A
 * new or removed pair therefore has to be made in every language at the same place. Texts hold no
 * placeholders, so they can be shown as they stand.
 */
export const reengagementTexts: Readonly<Record<ReengagementLanguage, readonly ReengagementPair[]>> = {
  en: [
    [
      "Hope you're having a lovely day! Your challenge is here whenever you're ready 🌱",
      'A little progress each day adds up to big results ☀️',
    ],
    [
      "Take it one step at a time — you're doing great 💛",
      'Even 2 minutes today can brighten your streak ✨',
    ],
    [
      'No pressure — just a gentle reminder that your challenge is waiting for you 🌿',
      'Be kind to yourself. Every new day is a fresh start 🌅',
    ],
    [
      'We believe in you! Your journey is worth continuing 🌻',
      "Life gets busy — your challenge will be here when you're ready 💫",
    ],
    [
      "It's okay to take a break. What matters is coming back 🤗",
      "Your progress isn't lost — pick up whenever feels right 🌈",
    ],
    [
      "Sending you a little motivation! You've got this 💪",
      'Small moments of effort create beautiful habits 🌸',
    ],
    [
      'A whole week — you deserve a moment just for you. Your challenge is here 🧡',
      "New week, fresh energy! Maybe today's the day? 🌟",
    ],
    [
      'Remember how good it feels to check off a day? That feeling is waiting for you 😊',
      'You started for a reason — and that reason still matters 💛',
    ],
    [
      'No rush, no judgment. Just a friendly nudge to say hi 👋',
      'Your future self will smile knowing you came back 🌻',
    ],
    ['A fresh start is always one tap away 🌱', "It's never too late to pick up where you left off ☀️"],
    [
      "You've already shown dedication by starting. That takes courage! 💛",
      "Think of how far you've come — don't forget to be proud 🌈",
    ],
    [
      "We're cheering for you! Come back when you're ready 🎉",
      'Every expert started exactly where you are now ✨',
    ],
    [
      'Your challenge misses your energy! No pressure though 🌿',
      'One small step today, one giant leap for your habits 🌟',
    ],
    [
      "Just checking in — we hope you're doing well! Your challenge is always here for you 💛",
      "Whenever you're ready, a new beginning awaits 🌅",
    ],
  ],
  pt: [
    [
      'Esperamos que seu dia esteja lindo! Seu desafio está aqui quando você quiser 🌱',
      'Um pouquinho de progresso a cada dia leva a grandes resultados ☀️',
    ],
    [
      'Um passo de cada vez — você está indo muito bem 💛',
      'Até 2 minutinhos hoje podem dar mais brilho à sua sequência ✨',
    ],
    [
      'Sem pressão — só um lembrete carinhoso de que seu desafio está esperando por você 🌿',
      'Seja gentil com você. Cada novo dia é um novo começo 🌅',
    ],
    [
      'Acreditamos em você! Vale a pena continuar sua jornada 🌻',
      'A vida fica corrida — seu desafio vai estar aqui quando você quiser 💫',
    ],
    [
      'Tudo bem fazer uma pausa. O que importa é voltar 🤗',
      'Seu progresso não se perdeu — retome quando sentir que é a hora 🌈',
    ],
    [
      'Mandando um pouco de motivação para você! Você consegue 💪',
      'Pequenos momentos de esforço criam hábitos lindos 🌸',
    ],
    [
      'Uma semana inteira — você merece um momento só seu. Seu desafio está aqui 🧡',
      'Semana nova, energia renovada! Será que hoje é o dia? 🌟',
    ],
    [
      'Lembra como é bom marcar um dia como concluído? Essa sensação está esperando por você 😊',
      'Você começou por um motivo — e esse motivo ainda importa 💛',
    ],
    [
      'Sem pressa, sem julgamentos. Só passando para dar um oi 👋',
      'Seu eu do futuro vai sorrir sabendo que você voltou 🌻',
    ],
    ['Um recomeço está sempre a apenas um toque 🌱', 'Nunca é tarde para continuar de onde você parou ☀️'],
    [
      'Você já mostrou dedicação ao começar. Isso exige coragem! 💛',
      'Pense no quanto você já avançou — não esqueça de se orgulhar disso 🌈',
    ],
    [
      'Estamos torcendo por você! Volte quando quiser 🎉',
      'Todo especialista começou exatamente onde você está agora ✨',
    ],
    [
      'Seu desafio sente falta da sua energia! Mas sem pressão 🌿',
      'Um pequeno passo hoje, um grande salto para seus hábitos 🌟',
    ],
    [
      'Só queríamos saber como você está — esperamos que esteja tudo bem! Seu desafio está sempre aqui para você 💛',
      'Quando quiser, um novo começo estará à sua espera 🌅',
    ],
  ],
  fr: [
    [
      'On espère que tu passes une belle journée ! Ton défi est là quand tu veux 🌱',
      'Un petit progrès chaque jour mène à de grands résultats ☀️',
    ],
    [
      'Un pas après l’autre — tu t’en sors très bien 💛',
      'Même 2 minutes aujourd’hui peuvent faire briller ta série ✨',
    ],
    [
      'Pas de pression — juste un petit rappel tout doux : ton défi t’attend 🌿',
      'Accorde-toi de la bienveillance. Chaque nouveau jour est un nouveau départ 🌅',
    ],
    [
      'On croit en toi ! Ton parcours mérite d’être poursuivi 🌻',
      'La vie est parfois chargée — ton défi sera là quand tu voudras 💫',
    ],
    [
      'C’est normal de faire une pause. Ce qui compte, c’est de revenir 🤗',
      'Tes progrès ne sont pas perdus — reprends quand tu le sens 🌈',
    ],
    [
      'On t’envoie un peu de motivation ! Tu peux le faire 💪',
      'De petits moments d’effort créent de belles habitudes 🌸',
    ],
    [
      'Une semaine entière — tu mérites un moment rien que pour toi. Ton défi est là 🧡',
      'Nouvelle semaine, nouvelle énergie ! Et si c’était aujourd’hui ? 🌟',
    ],
    [
      'Tu te souviens comme c’est bon de cocher une journée ? Cette sensation t’attend 😊',
      'Tu as commencé pour une raison — et cette raison compte toujours 💛',
    ],
    [
      'Rien ne presse, aucun jugement. Juste un petit coucou amical 👋',
      'Le toi du futur sourira de te voir revenir 🌻',
    ],
    [
      'Un nouveau départ est toujours à portée de clic 🌱',
      'Il n’est jamais trop tard pour reprendre là où tu en étais ☀️',
    ],
    [
      'En commençant, tu as déjà montré ta détermination. Il faut du courage pour ça ! 💛',
      'Pense à tout le chemin parcouru — n’oublie pas de t’en féliciter 🌈',
    ],
    [
      'On est à fond derrière toi ! Reviens quand tu veux 🎉',
      'Chaque expert a commencé exactement là où tu en es ✨',
    ],
    [
      'Ton énergie manque à ton défi ! Mais aucune pression 🌿',
      'Un petit pas aujourd’hui, un bond de géant pour tes habitudes 🌟',
    ],
    [
      'On prend de tes nouvelles — on espère que tu vas bien ! Ton défi est toujours là pour toi 💛',
      'Dès que tu le voudras, un nouveau départ t’attend 🌅',
    ],
  ],
  es: [
    [
      '¡Ojalá estés teniendo un día genial! Tu reto está aquí cuando quieras 🌱',
      'Un poco de progreso cada día suma grandes resultados ☀️',
    ],
    ['Paso a paso — lo estás haciendo genial 💛', 'Incluso 2 minutos hoy pueden darle brillo a tu racha ✨'],
    [
      'Sin presión — solo un recordatorio amable de que tu reto te está esperando 🌿',
      'Trátate con cariño. Cada nuevo día es un nuevo comienzo 🌅',
    ],
    [
      '¡Creemos en ti! Vale la pena continuar tu camino 🌻',
      'La vida se pone ajetreada — tu reto estará aquí cuando puedas 💫',
    ],
    [
      'Está bien tomarse un descanso. Lo importante es volver 🤗',
      'Tu progreso no se ha perdido — retómalo cuando sientas que es el momento 🌈',
    ],
    [
      '¡Te mandamos un poco de motivación! Tú puedes 💪',
      'Pequeños momentos de esfuerzo crean hábitos bonitos 🌸',
    ],
    [
      'Una semana entera — te mereces un momento solo para ti. Tu reto está aquí 🧡',
      '¡Nueva semana, nueva energía! ¿Quizá hoy sea el día? 🌟',
    ],
    [
      '¿Recuerdas lo bonito que es marcar un día como completado? Esa sensación te está esperando 😊',
      'Empezaste por una razón — y esa razón sigue importando 💛',
    ],
    [
      'Sin prisa, sin juicios. Solo un toque amistoso para saludarte 👋',
      'Tu yo del futuro sonreirá sabiendo que volviste 🌻',
    ],
    ['Un nuevo comienzo está siempre a un solo toque 🌱', 'Nunca es tarde para retomar donde lo dejaste ☀️'],
    [
      'Ya demostraste tu dedicación al empezar. ¡Eso requiere valor! 💛',
      'Piensa en todo lo que has avanzado — no olvides sentir orgullo 🌈',
    ],
    [
      '¡Te estamos animando! Vuelve cuando quieras 🎉',
      'Todo experto empezó exactamente donde estás tú ahora ✨',
    ],
    [
      '¡Tu reto echa de menos tu energía! Pero sin presión 🌿',
      'Un pequeño paso hoy, un gran salto para tus hábitos 🌟',
    ],
    [
      'Solo pasábamos a saludar — ¡esperamos que estés bien! Tu reto siempre está aquí para ti 💛',
      'Cuando quieras, un nuevo comienzo te espera 🌅',
    ],
  ],
  hi: [
    [
      'उम्मीद है आपका दिन बहुत अच्छा जा रहा है! जब भी आप तैयार हों, आपका चैलेंज यहीं है 🌱',
      'हर दिन थोड़ी-सी प्रगति मिलकर बड़े नतीजे देती है ☀️',
    ],
    ['एक-एक कदम आगे बढ़ें — आप बहुत अच्छा कर रहे हैं 💛', 'आज सिर्फ़ 2 मिनट भी आपकी स्ट्रीक को और चमका सकते हैं ✨'],
    [
      'कोई दबाव नहीं — बस हल्की-सी याद दिला रहे हैं कि आपका चैलेंज आपका इंतज़ार कर रहा है 🌿',
      'अपने साथ नरमी से पेश आएँ। हर नया दिन एक नई शुरुआत है 🌅',
    ],
    [
      'हमें आप पर भरोसा है! आपका सफ़र जारी रखने लायक है 🌻',
      'ज़िंदगी में व्यस्तता आ जाती है — जब आप तैयार हों, आपका चैलेंज यहीं मिलेगा 💫',
    ],
    [
      'थोड़ा ब्रेक लेना बिल्कुल ठीक है। असली बात है वापस लौटना 🤗',
      'आपकी प्रगति खोई नहीं है — जब भी सही लगे, फिर से शुरू करें 🌈',
    ],
    ['आपको थोड़ी-सी प्रेरणा भेज रहे हैं! आप यह कर सकते हैं 💪', 'मेहनत के छोटे-छोटे पल ख़ूबसूरत आदतें बनाते हैं 🌸'],
    [
      'पूरा एक हफ़्ता — आप अपने लिए एक पल के हक़दार हैं। आपका चैलेंज यहीं है 🧡',
      'नया हफ़्ता, नई ऊर्जा! शायद आज ही वह दिन हो? 🌟',
    ],
    [
      'याद है, एक दिन पूरा करके टिक करना कितना अच्छा लगता है? वह एहसास आपका इंतज़ार कर रहा है 😊',
      'आपने किसी वजह से शुरुआत की थी — और वह वजह आज भी मायने रखती है 💛',
    ],
    [
      'कोई जल्दबाज़ी नहीं, कोई आलोचना नहीं। बस यूँ ही हैलो कहने आए हैं 👋',
      'भविष्य के आप यह जानकर मुस्कुराएँगे कि आप वापस आए 🌻',
    ],
    ['नई शुरुआत हमेशा बस एक टैप दूर है 🌱', 'जहाँ छोड़ा था, वहीं से फिर शुरू करने में कभी देर नहीं होती ☀️'],
    [
      'शुरुआत करके आप पहले ही लगन दिखा चुके हैं। इसके लिए हिम्मत चाहिए! 💛',
      'सोचिए, आप कितना आगे आ चुके हैं — ख़ुद पर गर्व करना न भूलें 🌈',
    ],
    ['हम आपका हौसला बढ़ा रहे हैं! जब तैयार हों, वापस आइए 🎉', 'हर एक्सपर्ट ने ठीक वहीं से शुरुआत की थी जहाँ आप अभी हैं ✨'],
    [
      'आपका चैलेंज आपकी ऊर्जा को याद कर रहा है! पर कोई दबाव नहीं 🌿',
      'आज एक छोटा कदम, आपकी आदतों के लिए एक बड़ी छलांग 🌟',
    ],
    [
      'बस आपका हाल पूछने आए हैं — उम्मीद है आप ठीक हैं! आपका चैलेंज हमेशा आपके लिए यहीं है 💛',
      'जब भी आप तैयार हों, एक नई शुरुआत आपका इंतज़ार कर रही है 🌅',
    ],
  ],
  tr: [
    [
      'Umarız güzel bir gün geçiriyorsundur! Hazır olduğunda meydan okuman seni bekliyor 🌱',
      'Her gün biraz ilerleme, büyük sonuçlara dönüşür ☀️',
    ],
    ['Adım adım ilerle — harika gidiyorsun 💛', 'Bugün sadece 2 dakika bile serini parlatabilir ✨'],
    [
      'Baskı yok — sadece meydan okumanın seni beklediğini nazikçe hatırlatıyoruz 🌿',
      'Kendine nazik davran. Her yeni gün yeni bir başlangıç 🌅',
    ],
    [
      'Sana inanıyoruz! Yolculuğun devam etmeye değer 🌻',
      'Hayat bazen yoğun — meydan okuman hazır olduğunda burada olacak 💫',
    ],
    [
      'Ara vermek sorun değil. Önemli olan geri dönmek 🤗',
      'İlerlemen kaybolmadı — içinden geldiğinde devam et 🌈',
    ],
    [
      'Sana biraz motivasyon gönderiyoruz! Bunu başarabilirsin 💪',
      'Küçük çaba anlarından güzel alışkanlıklar doğar 🌸',
    ],
    [
      'Koca bir hafta — sadece kendine ayıracağın bir anı hak ediyorsun. Meydan okuman burada 🧡',
      'Yeni hafta, yeni enerji! Belki de o gün bugündür? 🌟',
    ],
    [
      'Bir günü işaretlemenin ne kadar iyi hissettirdiğini hatırlıyor musun? O his seni bekliyor 😊',
      'Bir sebeple başladın — ve o sebep hâlâ önemli 💛',
    ],
    [
      'Acele yok, yargılamak yok. Sadece dostça bir merhaba demek istedik 👋',
      'Gelecekteki sen, geri döndüğün için gülümseyecek 🌻',
    ],
    [
      'Yeni bir başlangıç her zaman bir dokunuş uzağında 🌱',
      'Kaldığın yerden devam etmek için asla geç değil ☀️',
    ],
    [
      'Başlayarak zaten kararlılığını gösterdin. Bu cesaret ister! 💛',
      'Ne kadar yol kat ettiğini düşün — kendinle gurur duymayı unutma 🌈',
    ],
    [
      'Seni yürekten destekliyoruz! Hazır olduğunda geri dön 🎉',
      'Her uzman tam olarak şu an senin olduğun yerden başladı ✨',
    ],
    [
      'Meydan okuman enerjini özledi! Ama baskı yok 🌿',
      'Bugün küçük bir adım, alışkanlıkların için dev bir sıçrama 🌟',
    ],
    [
      'Sadece hatırını sormak istedik — umarız iyisindir! Meydan okuman her zaman burada, seni bekliyor 💛',
      'Ne zaman hazır olursan, yeni bir başlangıç seni bekliyor 🌅',
    ],
  ],
  ar: [
    ['نتمنى أن يكون يومك رائعًا! تحدّيك هنا متى كنت مستعدًا 🌱', 'القليل من التقدّم كل يوم يصنع نتائج كبيرة ☀️'],
    ['خطوة بخطوة — أداؤك رائع 💛', 'دقيقتان فقط اليوم قد تزيدان سلسلتك تألّقًا ✨'],
    ['بلا ضغوط — مجرد تذكير لطيف بأن تحدّيك في انتظارك 🌿', 'كن لطيفًا مع نفسك. كل يوم جديد هو بداية جديدة 🌅'],
    ['نحن نؤمن بك! رحلتك تستحق المواصلة 🌻', 'الحياة مزدحمة أحيانًا — سيبقى تحدّيك هنا حين تكون مستعدًا 💫'],
    ['لا بأس أن تأخذ استراحة. المهم هو أن تعود 🤗', 'تقدّمك لم يضِع — تابع متى شعرت أن الوقت مناسب 🌈'],
    ['نرسل إليك القليل من التحفيز! أنت قادر على ذلك 💪', 'لحظات صغيرة من الجهد تصنع عادات جميلة 🌸'],
    [
      'أسبوع كامل — أنت تستحق لحظة خاصة بك وحدك. تحدّيك هنا 🧡',
      'أسبوع جديد، طاقة متجددة! ربما يكون اليوم هو اليوم المنشود؟ 🌟',
    ],
    [
      'أتذكر روعة شعورك حين تضع علامة على يوم مُنجز؟ هذا الشعور ينتظرك 😊',
      'لقد بدأت لسبب ما — وهذا السبب لا يزال مهمًا 💛',
    ],
    ['لا عجلة ولا أحكام. مجرد تذكير ودّي لنقول لك مرحبًا 👋', 'ستبتسم ذاتك المستقبلية لأنك عدت 🌻'],
    ['البداية الجديدة دائمًا على بُعد لمسة واحدة 🌱', 'لا يفوت الأوان أبدًا لتكمل من حيث توقفت ☀️'],
    [
      'لقد أظهرت التزامك بمجرد أن بدأت. وهذا يتطلب شجاعة! 💛',
      'فكّر في المسافة التي قطعتها — ولا تنسَ أن تفخر بنفسك 🌈',
    ],
    ['نحن نشجّعك! عُد متى كنت مستعدًا 🎉', 'كل خبير بدأ تمامًا من حيث تقف أنت الآن ✨'],
    ['تحدّيك يفتقد طاقتك! لكن بلا ضغوط 🌿', 'خطوة صغيرة اليوم، قفزة عملاقة لعاداتك 🌟'],
    [
      'نطمئن عليك فقط — نتمنى أن تكون بخير! تحدّيك هنا دائمًا بانتظارك 💛',
      'متى كنت مستعدًا، فهناك بداية جديدة بانتظارك 🌅',
    ],
  ],
  ru: [
    [
      'Надеемся, у тебя чудесный день! Твой челлендж на месте — возвращайся, когда захочешь 🌱',
      'Каждый день понемногу — а в итоге большие результаты ☀️',
    ],
    ['Шаг за шагом — у тебя отлично получается 💛', 'Даже 2 минуты сегодня сделают твою серию ярче ✨'],
    [
      'Без давления — просто мягкое напоминание: твой челлендж ждёт тебя 🌿',
      'Будь добрее к себе. Каждый новый день — это новое начало 🌅',
    ],
    [
      'Мы в тебя верим! Твой путь стоит продолжать 🌻',
      'Жизнь бывает суматошной — твой челлендж дождётся, когда тебе будет удобно 💫',
    ],
    [
      'Делать перерыв — это нормально. Главное — вернуться 🤗',
      'Твой прогресс никуда не делся — продолжай, когда почувствуешь, что пора 🌈',
    ],
    [
      'Отправляем тебе немного мотивации! У тебя всё получится 💪',
      'Из маленьких усилий рождаются прекрасные привычки 🌸',
    ],
    [
      'Целая неделя — ты заслуживаешь минутку только для себя. Твой челлендж здесь 🧡',
      'Новая неделя, новая энергия! Может, сегодня тот самый день? 🌟',
    ],
    [
      'Помнишь, как приятно отметить пройденный день? Это чувство ждёт тебя 😊',
      'У тебя была причина начать — и она всё ещё важна 💛',
    ],
    [
      'Без спешки и без осуждения. Просто хотим сказать тебе привет 👋',
      'Твоё будущее «я» улыбнётся твоему возвращению 🌻',
    ],
    ['Новый старт — всего в одном касании 🌱', 'Никогда не поздно вернуться и продолжить с того же места ☀️'],
    [
      'Само начало уже говорит о твоей целеустремлённости. Для этого нужна смелость! 💛',
      'Подумай, какой путь уже пройден — и не забудь гордиться собой 🌈',
    ],
    [
      'Мы болеем за тебя! Возвращайся, когда захочешь 🎉',
      'Каждый эксперт начинал ровно с того места, где ты сейчас ✨',
    ],
    [
      'Твоему челленджу не хватает твоей энергии! Но без давления 🌿',
      'Маленький шаг сегодня — огромный скачок для твоих привычек 🌟',
    ],
    [
      'Просто хотели узнать, как ты — надеемся, всё хорошо! Твой челлендж всегда ждёт тебя 💛',
      'Когда захочешь, тебя ждёт новое начало 🌅',
    ],
  ],
  de: [
    [
      'Wir hoffen, du hast einen schönen Tag! Deine Challenge ist da, wann immer du bereit bist 🌱',
      'Kleine tägliche Fortschritte summieren sich zu großen Erfolgen ☀️',
    ],
    [
      'Schritt für Schritt – du machst das super 💛',
      'Schon 2 Minuten heute können deine Serie zum Strahlen bringen ✨',
    ],
    [
      'Kein Druck – nur eine sanfte Erinnerung, dass deine Challenge auf dich wartet 🌿',
      'Sei gut zu dir. Jeder neue Tag ist ein Neuanfang 🌅',
    ],
    [
      'Wir glauben an dich! Es lohnt sich, deinen Weg weiterzugehen 🌻',
      'Das Leben ist manchmal hektisch – deine Challenge wartet, bis du bereit bist 💫',
    ],
    [
      'Es ist okay, eine Pause zu machen. Wichtig ist, dass du zurückkommst 🤗',
      'Dein Fortschritt ist nicht verloren – mach weiter, wenn es sich richtig anfühlt 🌈',
    ],
    [
      'Hier kommt ein bisschen Motivation für dich! Du schaffst das 💪',
      'Kleine Momente voller Einsatz schaffen schöne Gewohnheiten 🌸',
    ],
    [
      'Eine ganze Woche – du hast dir einen Moment nur für dich verdient. Deine Challenge ist da 🧡',
      'Neue Woche, neue Energie! Vielleicht ist heute der Tag? 🌟',
    ],
    [
      'Weißt du noch, wie gut es sich anfühlt, einen Tag abzuhaken? Dieses Gefühl wartet auf dich 😊',
      'Du hast aus einem Grund angefangen – und dieser Grund zählt immer noch 💛',
    ],
    [
      'Keine Eile, keine Vorwürfe. Nur ein freundlicher Stupser, um Hallo zu sagen 👋',
      'Dein zukünftiges Ich wird lächeln, weil du zurückgekommen bist 🌻',
    ],
    [
      'Ein Neuanfang ist immer nur einen Tipp entfernt 🌱',
      'Es ist nie zu spät, da weiterzumachen, wo du aufgehört hast ☀️',
    ],
    [
      'Allein mit dem Start hast du schon Einsatz gezeigt. Dazu gehört Mut! 💛',
      'Schau, wie weit du schon gekommen bist – und vergiss nicht, stolz auf dich zu sein 🌈',
    ],
    [
      'Wir feuern dich an! Komm zurück, wenn du bereit bist 🎉',
      'Jeder Profi hat genau da angefangen, wo du jetzt stehst ✨',
    ],
    [
      'Deine Challenge vermisst deine Energie! Aber ganz ohne Druck 🌿',
      'Ein kleiner Schritt heute, ein riesiger Sprung für deine Gewohnheiten 🌟',
    ],
    [
      'Wir wollten nur mal nachfragen – hoffentlich geht’s dir gut! Deine Challenge ist immer für dich da 💛',
      'Wann immer du bereit bist, wartet ein Neuanfang auf dich 🌅',
    ],
  ],
  id: [
    [
      'Semoga harimu menyenangkan! Tantanganmu ada di sini kapan pun kamu siap 🌱',
      'Sedikit kemajuan setiap hari lama-lama jadi hasil yang besar ☀️',
    ],
    [
      'Selangkah demi selangkah — kamu sudah hebat kok 💛',
      'Bahkan 2 menit hari ini bisa bikin streak-mu makin bersinar ✨',
    ],
    [
      'Tanpa tekanan — sekadar pengingat lembut bahwa tantanganmu sedang menunggumu 🌿',
      'Sayangi dirimu sendiri. Setiap hari baru adalah awal yang baru 🌅',
    ],
    [
      'Kami percaya padamu! Perjalananmu layak untuk dilanjutkan 🌻',
      'Hidup memang bisa sibuk — tantanganmu akan tetap di sini saat kamu siap 💫',
    ],
    [
      'Tidak apa-apa kok istirahat sebentar. Yang penting kamu kembali 🤗',
      'Kemajuanmu tidak hilang — lanjutkan kapan pun rasanya pas 🌈',
    ],
    [
      'Ini sedikit motivasi untukmu! Kamu pasti bisa 💪',
      'Momen-momen kecil penuh usaha menciptakan kebiasaan yang indah 🌸',
    ],
    [
      'Seminggu penuh — kamu layak punya waktu khusus untuk dirimu. Tantanganmu ada di sini 🧡',
      'Minggu baru, semangat baru! Mungkin hari ini saatnya? 🌟',
    ],
    [
      'Ingat betapa senangnya mencentang satu hari? Perasaan itu sedang menunggumu 😊',
      'Kamu memulai karena suatu alasan — dan alasan itu masih penting 💛',
    ],
    [
      'Tanpa buru-buru, tanpa penghakiman. Sekadar colekan ramah untuk menyapa 👋',
      'Dirimu di masa depan akan tersenyum karena tahu kamu kembali 🌻',
    ],
    [
      'Awal yang baru selalu hanya sejauh satu ketukan 🌱',
      'Tidak ada kata terlambat untuk lanjut dari tempat kamu berhenti ☀️',
    ],
    [
      'Dengan memulai, kamu sudah menunjukkan dedikasi. Itu butuh keberanian! 💛',
      'Ingat sudah sejauh mana kamu melangkah — jangan lupa bangga pada dirimu 🌈',
    ],
    [
      'Kami menyemangatimu! Kembalilah saat kamu siap 🎉',
      'Setiap ahli dulu memulai tepat dari posisimu sekarang ✨',
    ],
    [
      'Tantanganmu merindukan energimu! Tapi tanpa tekanan kok 🌿',
      'Satu langkah kecil hari ini, satu lompatan besar untuk kebiasaanmu 🌟',
    ],
    [
      'Sekadar menanyakan kabar — semoga kamu baik-baik saja! Tantanganmu selalu ada di sini untukmu 💛',
      'Kapan pun kamu siap, awal yang baru sudah menunggu 🌅',
    ],
  ],
  it: [
    [
      'Speriamo che tu stia passando una bella giornata! La tua sfida è qui quando vuoi 🌱',
      'Un piccolo progresso ogni giorno porta a grandi risultati ☀️',
    ],
    [
      'Un passo alla volta — stai andando alla grande 💛',
      'Anche solo 2 minuti oggi possono far brillare la tua serie ✨',
    ],
    [
      'Nessuna pressione — solo un promemoria gentile: la tua sfida ti aspetta 🌿',
      'Trattati con gentilezza. Ogni nuovo giorno è un nuovo inizio 🌅',
    ],
    [
      'Crediamo in te! Vale la pena continuare il tuo percorso 🌻',
      'La vita è piena di impegni — la tua sfida sarà qui quando vorrai 💫',
    ],
    [
      'Va bene prendersi una pausa. L’importante è tornare 🤗',
      'I tuoi progressi non sono persi — riprendi quando te la senti 🌈',
    ],
    [
      'Ti mandiamo un po’ di motivazione! Ce la puoi fare 💪',
      'Piccoli momenti di impegno creano abitudini bellissime 🌸',
    ],
    [
      'Una settimana intera — ti meriti un momento tutto per te. La tua sfida è qui 🧡',
      'Nuova settimana, nuova energia! Forse oggi è il giorno giusto? 🌟',
    ],
    [
      'Ricordi quanto è bello spuntare una giornata? Quella sensazione ti aspetta 😊',
      'Hai iniziato per un motivo — e quel motivo conta ancora 💛',
    ],
    [
      'Nessuna fretta, nessun giudizio. Solo un pensiero amichevole per salutarti 👋',
      'Il tuo io futuro sorriderà del tuo ritorno 🌻',
    ],
    [
      'Un nuovo inizio è sempre a un tocco di distanza 🌱',
      'Non è mai troppo tardi per riprendere da dove avevi lasciato ☀️',
    ],
    [
      'Hai già dimostrato impegno iniziando. Ci vuole coraggio! 💛',
      'Pensa a quanta strada hai fatto — non dimenticare di darti il giusto merito 🌈',
    ],
    [
      'Facciamo il tifo per te! Torna quando vuoi 🎉',
      'Ogni esperto ha iniziato esattamente da dove sei tu ora ✨',
    ],
    [
      'La tua sfida sente la mancanza della tua energia! Ma senza pressioni 🌿',
      'Un piccolo passo oggi, un grande balzo per le tue abitudini 🌟',
    ],
    [
      'Volevamo solo sapere come stai — speriamo vada tutto bene! La tua sfida è sempre qui per te 💛',
      'Quando vuoi, un nuovo inizio ti aspetta 🌅',
    ],
  ],
};

/** The notification title: the product name, the same in every language. */
export const reengagementTitles: Readonly<Record<ReengagementLanguage, string>> = {
  en: 'Tovrin',
  pt: 'Tovrin',
  fr: 'Tovrin',
  es: 'Tovrin',
  hi: 'Tovrin',
  tr: 'Tovrin',
  ar: 'Tovrin',
  ru: 'Tovrin',
  de: 'Tovrin',
  id: 'Tovrin',
  it: 'Tovrin',
};
