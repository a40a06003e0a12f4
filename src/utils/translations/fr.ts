// French sets "?", "!", ":" and ";" off with a no-break space, so a mark never starts a line.
export const fr: Readonly<Record<string, string>> = {
  "This action may contain ads": "Cette action peut contenir des publicités",
  Language: "Langue",
  Next: "Suivant",
  Start: "Commencer",
  "It brings a fun, social and exciting computing experience like you've never had before.":
    "Il t'offre une expérience numérique amusante, conviviale et palpitante comme tu n'en as jamais vécu.",
  "Those lively colors are used in Twirlix with fun effects and sounds":
    "Ces couleurs vives sont utilisées dans Twirlix avec des effets et des sons amusants",
  "The winner is chosen randomly when Players joins the game":
    "Le gagnant est choisi au hasard lorsque les joueurs rejoignent la partie",
  "It brings a fun, social, and exciting computing experience like you've never had before. Get ready to explore endless possibilities and enjoy technology in a whole new light.":
    "Il t'offre une expérience numérique amusante, conviviale et palpitante comme tu n'en as jamais vécu. Prépare-toi à explorer des possibilités infinies et à découvrir la technologie sous un tout nouveau jour.",
  "Those lively colors are used in Twirlix with fun effects and sounds. Each spin bursts with vibrant hues and playful audio, creating an engaging and dynamic experience.":
    "Ces couleurs vives sont utilisées dans Twirlix avec des effets et des sons amusants. Chaque tour déborde de teintes éclatantes et de sons ludiques, pour une expérience captivante et dynamique.",
  "The winner is chosen randomly when players join the game. Each participant has an equal chance, adding to the excitement and unpredictability.":
    "Le gagnant est choisi au hasard lorsque les joueurs rejoignent la partie. Chaque participant a les mêmes chances, ce qui ajoute au suspense et à l'imprévu.",
  Chooser: "Sélecteur",
  Homograft: "Homogreffe",
  Ranking: "Classement",
  Roulette: "Roulette",
  Instruction: "Instructions",
  "The Game": "Le jeu",
  'When you and your friends are deciding who is "it", just put your fingers on the screen for 2 seconds then Twirlix will choose the winner for you!.':
    "Quand tes amis et toi devez décider qui \"s'y colle\", posez simplement vos doigts sur l'écran pendant 2 secondes et Twirlix choisira le gagnant pour vous\u00a0!",
  "Got it": "C'est parti\u00a0!",
  "Win!": "Gagner\u00a0!",
  "Player name:": "Nom du joueur\u00a0:",
  Add: "Ajouter",
  Restart: "Recommencer",
  "The winner is": "Le gagnant est",
  "Please enter all players name": "Saisis le nom de tous les joueurs",
  "Please touch more point": "Veuillez toucher plus de points",
  "Do you like this app?": "Tu aimes cette application\u00a0?",
  "Please give us some feedback": "Donne-nous ton avis",
  Cancel: "Annuler",
  "Rate us": "Note-nous",
  "Thank you!": "Merci\u00a0!",
  Sound: "Son",
  "Put your fingers on the screen": "Posez vos doigts sur l'écran",
  Winners: "Gagnants",
  Teams: "Équipes",
  "Fingers needed:": "Doigts nécessaires\u00a0:",
  "This mode needs a touch screen": "Ce mode nécessite un écran tactile",
  "Scan the code to play on your phone": "Scanne le code pour jouer sur ton téléphone",
  "Play here anyway": "Jouer ici quand même",
  "A phone cannot reach this address. Open this page at your computer's network address instead (the one shown as Network when the app starts), then scan the code again.":
    "Un téléphone ne peut pas ouvrir cette adresse. Ouvre cette page avec l'adresse réseau de ton ordinateur (affichée comme Network au lancement de l'appli), puis scanne à nouveau le code.",
};
