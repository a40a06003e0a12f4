/**
 * Maps the English wording of each text to its Arabic one. LanguageUtil.loadKeys("ar") fetches
 * this module as a chunk of its own and reads the export whose name equals the code, so the file
 * name and the constant must both stay `ar`; under another export name the load would still
 * succeed but yield an empty table. Keys have to equal those of the English table to the letter,
 * and the Record type accepts any string, so the compiler reports neither a mistyped key nor a
 * missing one. "Network" stays in Latin letters because the text quotes a label the reader has to
 * find.
 */
export const ar: Readonly<Record<string, string>> = {
  "This action may contain ads": "قد تحتوي هذه الإجراءات على إعلانات",
  Language: "اللغة",
  Next: "التالي",
  Start: "ابدأ",
  "It brings a fun, social and exciting computing experience like you've never had before.":
    "يقدّم لك تجربة تقنية ممتعة واجتماعية ومثيرة لم تعشها من قبل.",
  "Those lively colors are used in Twirlix with fun effects and sounds":
    "تُستخدم هذه الألوان الزاهية في عجلة الحظ مع مؤثرات وأصوات ممتعة",
  "The winner is chosen randomly when Players joins the game":
    "يتم اختيار الفائز عشوائيًا عندما ينضم اللاعبون إلى اللعبة",
  "It brings a fun, social, and exciting computing experience like you've never had before. Get ready to explore endless possibilities and enjoy technology in a whole new light.":
    "يقدّم لك تجربة تقنية ممتعة واجتماعية ومثيرة لم تعشها من قبل. استعد لاستكشاف إمكانيات لا حصر لها والاستمتاع بالتكنولوجيا من منظور جديد كليًا.",
  "Those lively colors are used in Twirlix with fun effects and sounds. Each spin bursts with vibrant hues and playful audio, creating an engaging and dynamic experience.":
    "تُستخدم هذه الألوان الزاهية في عجلة الحظ مع مؤثرات وأصوات ممتعة. كل دورة تنبض بألوان مشرقة وأصوات مرحة، لتمنحك تجربة شيّقة وحيوية.",
  "The winner is chosen randomly when players join the game. Each participant has an equal chance, adding to the excitement and unpredictability.":
    "يتم اختيار الفائز عشوائيًا عندما ينضم اللاعبون إلى اللعبة. لكل مشارك فرصة متساوية، مما يزيد من الإثارة والمفاجأة.",
  Chooser: "الاختيار",
  Homograft: "زراعة متجانسة",
  Ranking: "الترتيب",
  Roulette: "الروليت",
  Instruction: "التعليمات",
  "The Game": "اللعبة",
  'When you and your friends are deciding who is "it", just put your fingers on the screen for 2 seconds then Twirlix will choose the winner for you!.':
    'عندما تحاول أنت وأصدقاؤك تحديد "مَن عليه الدور"، ضعوا أصابعكم على الشاشة لمدة ثانيتين وسيختار Twirlix الفائز لكم!',
  "Got it": "فهمت!",
  "Win!": "فوز!",
  "Player name:": "اسم اللاعب:",
  Add: "إضافة",
  Restart: "إعادة البدء",
  "The winner is": "الفائز هو",
  "Please enter all players name": "يرجى إدخال أسماء جميع اللاعبين",
  "Please touch more point": "يرجى لمس المزيد من النقاط",
  "Do you like this app?": "هل يعجبك هذا التطبيق؟",
  "Please give us some feedback": "يرجى إرسال ملاحظاتك إلينا",
  Cancel: "إلغاء",
  "Rate us": "قيّمنا",
  "Thank you!": "شكرًا لك!",
  Sound: "الصوت",
  "Put your fingers on the screen": "ضعوا أصابعكم على الشاشة",
  Winners: "الفائزون",
  Teams: "الفرق",
  "Fingers needed:": "الأصابع المطلوبة:",
  "This mode needs a touch screen": "يحتاج هذا الوضع إلى شاشة لمس",
  "Scan the code to play on your phone": "امسح الرمز للعب على هاتفك",
  "Play here anyway": "العب هنا على أي حال",
  "A phone cannot reach this address. Open this page at your computer's network address instead (the one shown as Network when the app starts), then scan the code again.":
    "لا يمكن للهاتف الوصول إلى هذا العنوان. افتح هذه الصفحة بعنوان الشبكة الخاص بحاسوبك (المعروض باسم Network عند تشغيل التطبيق)، ثم امسح الرمز مرة أخرى.",
};
