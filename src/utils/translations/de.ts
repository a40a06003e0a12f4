/**
 * Maps the English wording of each text to its German one, loaded on demand through LanguageUtil
 * when the code is "de". A key without an entry falls back to its own English text, so a typing
 * slip in a key shows up as an English phrase among German ones, not as an error. "Homograft",
 * "Roulette" and "Teams" read the same in both languages and are listed all the same, which keeps
 * the key set equal to the English table. The short and the long introduction texts are separate
 * entries: "social and" and "social, and" belong to different keys, so a change of wording has to
 * be made in both.
 */
export const de: Readonly<Record<string, string>> = {
  "This action may contain ads": "Diese Aktion kann Werbung enthalten",
  Language: "Sprache",
  Next: "Weiter",
  Start: "Starten",
  "It brings a fun, social and exciting computing experience like you've never had before.":
    "Es bietet dir ein unterhaltsames, geselliges und aufregendes Computererlebnis, wie du es noch nie hattest.",
  "Those lively colors are used in Twirlix with fun effects and sounds":
    "Diese lebhaften Farben werden im Glücksrad mit lustigen Effekten und Klängen eingesetzt",
  "The winner is chosen randomly when Players joins the game":
    "Der Gewinner wird zufällig ausgewählt, wenn die Spieler dem Spiel beitreten",
  "It brings a fun, social, and exciting computing experience like you've never had before. Get ready to explore endless possibilities and enjoy technology in a whole new light.":
    "Es bietet dir ein unterhaltsames, geselliges und aufregendes Computererlebnis, wie du es noch nie hattest. Entdecke endlose Möglichkeiten und erlebe Technik in einem ganz neuen Licht.",
  "Those lively colors are used in Twirlix with fun effects and sounds. Each spin bursts with vibrant hues and playful audio, creating an engaging and dynamic experience.":
    "Diese lebhaften Farben werden im Glücksrad mit lustigen Effekten und Klängen eingesetzt. Jede Drehung sprüht vor leuchtenden Farben und verspielten Tönen und sorgt für ein fesselndes, dynamisches Erlebnis.",
  "The winner is chosen randomly when players join the game. Each participant has an equal chance, adding to the excitement and unpredictability.":
    "Der Gewinner wird zufällig ausgewählt, wenn die Spieler dem Spiel beitreten. Alle Teilnehmer haben die gleiche Chance – das macht es spannend und unberechenbar.",
  Chooser: "Auswahl",
  Homograft: "Homograft",
  Ranking: "Rangliste",
  Roulette: "Roulette",
  Instruction: "Anleitung",
  "The Game": "Das Spiel",
  'When you and your friends are deciding who is "it", just put your fingers on the screen for 2 seconds then Twirlix will choose the winner for you!.':
    'Wenn du und deine Freunde entscheiden wollt, wer "dran" ist, legt einfach eure Finger 2 Sekunden lang auf den Bildschirm – Twirlix wählt den Gewinner für euch aus!',
  "Got it": "Verstanden!",
  "Win!": "Gewinnen!",
  "Player name:": "Spielername:",
  Add: "Hinzufügen",
  Restart: "Neu starten",
  "The winner is": "Der Gewinner ist",
  "Please enter all players name": "Gib bitte die Namen aller Spieler ein",
  "Please touch more point": "Bitte berühren Sie mehr Punkte",
  "Do you like this app?": "Gefällt dir diese App?",
  "Please give us some feedback": "Gib uns bitte Feedback",
  Cancel: "Abbrechen",
  "Rate us": "Bewerte uns",
  "Thank you!": "Danke!",
  Sound: "Ton",
  "Put your fingers on the screen": "Legt eure Finger auf den Bildschirm",
  Winners: "Gewinner",
  Teams: "Teams",
  "Fingers needed:": "Benötigte Finger:",
  "This mode needs a touch screen": "Dieser Modus braucht einen Touchscreen",
  "Scan the code to play on your phone": "Scanne den Code, um auf deinem Handy zu spielen",
  "Play here anyway": "Trotzdem hier spielen",
  "A phone cannot reach this address. Open this page at your computer's network address instead (the one shown as Network when the app starts), then scan the code again.":
    "Ein Handy erreicht diese Adresse nicht. Öffne diese Seite über die Netzwerkadresse deines Computers (beim Start der App als Network angezeigt) und scanne den Code noch einmal.",
};
