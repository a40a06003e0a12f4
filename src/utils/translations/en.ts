// Every text is keyed by its English wording; lookups match keys exactly, so these strings are
// load-bearing (keep "Players joins" and the closing "!." as they are).
export const en: Readonly<Record<string, string>> = {
  "This action may contain ads": "This action may contain ads",
  Language: "Language",
  Next: "Next",
  Start: "Start",
  "It brings a fun, social and exciting computing experience like you've never had before.":
    "It brings a fun, social and exciting computing experience like you've never had before.",
  "Those lively colors are used in Twirlix with fun effects and sounds":
    "Those lively colors are used in Twirlix with fun effects and sounds",
  "The winner is chosen randomly when Players joins the game":
    "The winner is chosen randomly when Players joins the game",
  "It brings a fun, social, and exciting computing experience like you've never had before. Get ready to explore endless possibilities and enjoy technology in a whole new light.":
    "It brings a fun, social, and exciting computing experience like you've never had before. Get ready to explore endless possibilities and enjoy technology in a whole new light.",
  "Those lively colors are used in Twirlix with fun effects and sounds. Each spin bursts with vibrant hues and playful audio, creating an engaging and dynamic experience.":
    "Those lively colors are used in Twirlix with fun effects and sounds. Each spin bursts with vibrant hues and playful audio, creating an engaging and dynamic experience.",
  "The winner is chosen randomly when players join the game. Each participant has an equal chance, adding to the excitement and unpredictability.":
    "The winner is chosen randomly when players join the game. Each participant has an equal chance, adding to the excitement and unpredictability.",
  Chooser: "Chooser",
  Homograft: "Homograft",
  Ranking: "Ranking",
  Roulette: "Roulette",
  Instruction: "Instruction",
  "The Game": "The Game",
  'When you and your friends are deciding who is "it", just put your fingers on the screen for 2 seconds then Twirlix will choose the winner for you!.':
    'When you and your friends are deciding who is "it", just put your fingers on the screen for 2 seconds then Twirlix will choose the winner for you!.',
  "Got it": "Got it",
  "Win!": "Win!",
  "Player name:": "Player name:",
  Add: "Add",
  Restart: "Restart",
  "The winner is": "The winner is",
  "Please enter all players name": "Please enter all players name",
  "Please touch more point": "Please touch more point",
  "Do you like this app?": "Do you like this app?",
  "Please give us some feedback": "Please give us some feedback",
  Cancel: "Cancel",
  "Rate us": "Rate us",
  "Thank you!": "Thank you!",
  Sound: "Sound",
  "Put your fingers on the screen": "Put your fingers on the screen",
  Winners: "Winners",
  Teams: "Teams",
  "Fingers needed:": "Fingers needed:",
  "This mode needs a touch screen": "This mode needs a touch screen",
  "Scan the code to play on your phone": "Scan the code to play on your phone",
  "Play here anyway": "Play here anyway",
  "A phone cannot reach this address. Open this page at your computer's network address instead (the one shown as Network when the app starts), then scan the code again.":
    "A phone cannot reach this address. Open this page at your computer's network address instead (the one shown as Network when the app starts), then scan the code again.",
};
