/**
 * Supplies the Hindi wording, looked up by the English sentence itself, so a key has to match its
 * source text character for character, odd grammar and punctuation included. The table is
 * registered under the code `hi` in `translationTables`, and the tests hold it to the English key
 * list in the same order. Because the type is a plain string record, the compiler accepts a
 * mistyped or absent key; the key and order tests are what catch it. Two intro keys begin almost
 * alike, "fun, social and" in the short text and "fun, social, and" in the long one, and both
 * entries are needed.
 */
export const hi: Readonly<Record<string, string>> = {
  "This action may contain ads": "यह कार्रवाई विज्ञापन शामिल कर सकती है",
  Language: "भाषा",
  Next: "आगे",
  Start: "शुरू करें",
  "It brings a fun, social and exciting computing experience like you've never had before.":
    "यह आपको एक मज़ेदार, सामाजिक और रोमांचक कंप्यूटिंग अनुभव देता है, जैसा आपको पहले कभी नहीं मिला होगा।",
  "Those lively colors are used in Twirlix with fun effects and sounds":
    "इन जीवंत रंगों का इस्तेमाल Twirlix में मज़ेदार इफ़ेक्ट और आवाज़ों के साथ किया गया है",
  "The winner is chosen randomly when Players joins the game":
    "जब खिलाड़ी खेल में शामिल होते हैं, तो विजेता को रैंडम तरीके से चुना जाता है",
  "It brings a fun, social, and exciting computing experience like you've never had before. Get ready to explore endless possibilities and enjoy technology in a whole new light.":
    "यह आपको एक मज़ेदार, सामाजिक और रोमांचक कंप्यूटिंग अनुभव देता है, जैसा आपको पहले कभी नहीं मिला होगा। अनगिनत संभावनाओं को खोजने और तकनीक को बिल्कुल नए अंदाज़ में महसूस करने के लिए तैयार हो जाइए।",
  "Those lively colors are used in Twirlix with fun effects and sounds. Each spin bursts with vibrant hues and playful audio, creating an engaging and dynamic experience.":
    "इन जीवंत रंगों का इस्तेमाल Twirlix में मज़ेदार इफ़ेक्ट और आवाज़ों के साथ किया गया है। हर स्पिन चटख रंगों और खुशनुमा आवाज़ों से भरा होता है, जो एक दिलचस्प और जोशीला अनुभव बनाता है।",
  "The winner is chosen randomly when players join the game. Each participant has an equal chance, adding to the excitement and unpredictability.":
    "जब खिलाड़ी खेल में शामिल होते हैं, तो विजेता को रैंडम तरीके से चुना जाता है। हर प्रतिभागी को बराबर मौका मिलता है, जिससे रोमांच और अनिश्चितता और बढ़ जाती है।",
  Chooser: "चयनकर्ता",
  Homograft: "होमोग्राफ्ट",
  Ranking: "रैंकिंग",
  Roulette: "रूलेट",
  Instruction: "निर्देश",
  "The Game": "खेल",
  'When you and your friends are deciding who is "it", just put your fingers on the screen for 2 seconds then Twirlix will choose the winner for you!.':
    'जब आप और आपके दोस्त तय कर रहे हों कि "बारी" किसकी है, तो बस 2 सेकंड के लिए अपनी उंगलियाँ स्क्रीन पर रखें और Twirlix आपके लिए विजेता चुन लेगा!',
  "Got it": "शुरू करें!",
  "Win!": "जीत!",
  "Player name:": "खिलाड़ी का नाम:",
  Add: "जोड़ें",
  Restart: "फिर से शुरू करें",
  "The winner is": "विजेता है",
  "Please enter all players name": "कृपया सभी खिलाड़ियों के नाम दर्ज करें",
  "Please touch more point": "कृपया अधिक बिंदु छूएं",
  "Do you like this app?": "क्या आपको यह ऐप पसंद है?",
  "Please give us some feedback": "कृपया हमें अपनी राय दें",
  Cancel: "रद्द करें",
  "Rate us": "हमें रेटिंग दें",
  "Thank you!": "धन्यवाद!",
  Sound: "आवाज़",
  "Put your fingers on the screen": "अपनी उंगलियाँ स्क्रीन पर रखें",
  Winners: "विजेता",
  Teams: "टीमें",
  "Fingers needed:": "ज़रूरी उंगलियाँ:",
  "This mode needs a touch screen": "इस मोड के लिए टच स्क्रीन चाहिए",
  "Scan the code to play on your phone": "फ़ोन पर खेलने के लिए कोड स्कैन करें",
  "Play here anyway": "फिर भी यहीं खेलें",
  "A phone cannot reach this address. Open this page at your computer's network address instead (the one shown as Network when the app starts), then scan the code again.":
    "फ़ोन इस पते तक नहीं पहुँच सकता। इस पेज को अपने कंप्यूटर के नेटवर्क पते से खोलें (ऐप शुरू होने पर Network के रूप में दिखने वाला पता), फिर कोड दोबारा स्कैन करें।",
};
