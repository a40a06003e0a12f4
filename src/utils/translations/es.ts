/**
 * Maps the English wording of each text to its Spanish one, fetched by LanguageUtil as the chunk
 * for "es" and handed on as a table under that code. Only the values may be reworded; the keys are
 * lookup strings and keep even their odd endings, so the key closing with "!." stands beside a
 * value that ends in a plain "!". Punctuation is part of each value: the opening "¿" and "¡" are
 * written here, once in the middle of a sentence, and labels such as "Nombre del jugador:" carry
 * their own colon. The instruction text sits in single quotes because it contains double ones.
 */
export const es: Readonly<Record<string, string>> = {
  "This action may contain ads": "Esta acción puede contener anuncios",
  Language: "Idioma",
  Next: "Siguiente",
  Start: "Empezar",
  "It brings a fun, social and exciting computing experience like you've never had before.":
    "Te ofrece una experiencia digital divertida, social y emocionante como nunca antes la habías vivido.",
  "Those lively colors are used in Twirlix with fun effects and sounds":
    "Estos colores vivos se usan en la ruleta con efectos y sonidos divertidos",
  "The winner is chosen randomly when Players joins the game":
    "El ganador se elige al azar cuando los jugadores se unen al juego",
  "It brings a fun, social, and exciting computing experience like you've never had before. Get ready to explore endless possibilities and enjoy technology in a whole new light.":
    "Te ofrece una experiencia digital divertida, social y emocionante como nunca antes la habías vivido. Prepárate para explorar infinitas posibilidades y disfrutar de la tecnología desde una perspectiva totalmente nueva.",
  "Those lively colors are used in Twirlix with fun effects and sounds. Each spin bursts with vibrant hues and playful audio, creating an engaging and dynamic experience.":
    "Estos colores vivos se usan en la ruleta con efectos y sonidos divertidos. Cada giro estalla en tonos vibrantes y sonidos alegres, creando una experiencia atractiva y dinámica.",
  "The winner is chosen randomly when players join the game. Each participant has an equal chance, adding to the excitement and unpredictability.":
    "El ganador se elige al azar cuando los jugadores se unen al juego. Todos los participantes tienen las mismas posibilidades, lo que aumenta la emoción y la incertidumbre.",
  Chooser: "Selector",
  Homograft: "Homoinjerto",
  Ranking: "Clasificación",
  Roulette: "Ruleta",
  Instruction: "Instrucciones",
  "The Game": "El juego",
  'When you and your friends are deciding who is "it", just put your fingers on the screen for 2 seconds then Twirlix will choose the winner for you!.':
    'Cuando tú y tus amigos estén decidiendo quién "la lleva", solo pongan los dedos en la pantalla durante 2 segundos y ¡Twirlix elegirá al ganador por ustedes!',
  "Got it": "¡Entendido!",
  "Win!": "¡Ganar!",
  "Player name:": "Nombre del jugador:",
  Add: "Añadir",
  Restart: "Reiniciar",
  "The winner is": "El ganador es",
  "Please enter all players name": "Introduce los nombres de todos los jugadores",
  "Please touch more point": "Por favor, toque más puntos",
  "Do you like this app?": "¿Te gusta esta aplicación?",
  "Please give us some feedback": "Danos tu opinión",
  Cancel: "Cancelar",
  "Rate us": "Califícanos",
  "Thank you!": "¡Gracias!",
  Sound: "Sonido",
  "Put your fingers on the screen": "Pongan los dedos en la pantalla",
  Winners: "Ganadores",
  Teams: "Equipos",
  "Fingers needed:": "Dedos necesarios:",
  "This mode needs a touch screen": "Este modo necesita una pantalla táctil",
  "Scan the code to play on your phone": "Escanea el código para jugar en tu móvil",
  "Play here anyway": "Jugar aquí de todos modos",
  "A phone cannot reach this address. Open this page at your computer's network address instead (the one shown as Network when the app starts), then scan the code again.":
    "Un móvil no puede abrir esta dirección. Abre esta página con la dirección de red de tu ordenador (la que aparece como Network al iniciar la app) y vuelve a escanear el código.",
};
