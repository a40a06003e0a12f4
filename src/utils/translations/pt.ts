/**
 * Holds the Portuguese texts under the English sentences they stand for, and comes last in
 * `translationTables`. That position matters to the tests, whose rows of pinned wordings list
 * languages by place, with Portuguese at index 7. Values need not mirror the English word for
 * word: the texts about lively colors say "roleta" where the key has the name Twirlix. The key of
 * the long instruction ends in "!." while its value ends in "!", so punctuation may be tidied in
 * the value but not in the key. Values must also carry no leading or trailing spaces, since the
 * tests compare each with its trimmed form.
 */
export const pt: Readonly<Record<string, string>> = {
  "This action may contain ads": "Esta ação pode conter anúncios",
  Language: "Idioma",
  Next: "Próximo",
  Start: "Começar",
  "It brings a fun, social and exciting computing experience like you've never had before.":
    "Oferece uma experiência digital divertida, social e empolgante como você nunca viu antes.",
  "Those lively colors are used in Twirlix with fun effects and sounds":
    "Essas cores vibrantes são usadas na roleta com efeitos e sons divertidos",
  "The winner is chosen randomly when Players joins the game":
    "O vencedor é escolhido aleatoriamente quando os jogadores entram no jogo",
  "It brings a fun, social, and exciting computing experience like you've never had before. Get ready to explore endless possibilities and enjoy technology in a whole new light.":
    "Oferece uma experiência digital divertida, social e empolgante como você nunca viu antes. Prepare-se para explorar possibilidades infinitas e ver a tecnologia de um jeito totalmente novo.",
  "Those lively colors are used in Twirlix with fun effects and sounds. Each spin bursts with vibrant hues and playful audio, creating an engaging and dynamic experience.":
    "Essas cores vibrantes são usadas na roleta com efeitos e sons divertidos. Cada giro explode em tons vivos e sons animados, criando uma experiência envolvente e dinâmica.",
  "The winner is chosen randomly when players join the game. Each participant has an equal chance, adding to the excitement and unpredictability.":
    "O vencedor é escolhido aleatoriamente quando os jogadores entram no jogo. Cada participante tem a mesma chance, o que aumenta a emoção e a imprevisibilidade.",
  Chooser: "Seletor",
  Homograft: "Homoenxerto",
  Ranking: "Classificação",
  Roulette: "Roleta",
  Instruction: "Instruções",
  "The Game": "O jogo",
  'When you and your friends are deciding who is "it", just put your fingers on the screen for 2 seconds then Twirlix will choose the winner for you!.':
    'Quando você e seus amigos estiverem decidindo quem vai ser o "pegador", é só colocar os dedos na tela por 2 segundos e o Twirlix escolhe o vencedor para vocês!',
  "Got it": "Entendi!",
  "Win!": "Ganhar!",
  "Player name:": "Nome do jogador:",
  Add: "Adicionar",
  Restart: "Reiniciar",
  "The winner is": "O vencedor é",
  "Please enter all players name": "Por favor, insira o nome de todos os jogadores",
  "Please touch more point": "Por favor, toque em mais pontos",
  "Do you like this app?": "Você gosta deste app?",
  "Please give us some feedback": "Por favor, envie sua opinião",
  Cancel: "Cancelar",
  "Rate us": "Avalie-nos",
  "Thank you!": "Obrigado!",
  Sound: "Som",
  "Put your fingers on the screen": "Coloquem os dedos na tela",
  Winners: "Vencedores",
  Teams: "Equipes",
  "Fingers needed:": "Dedos necessários:",
  "This mode needs a touch screen": "Este modo precisa de uma tela sensível ao toque",
  "Scan the code to play on your phone": "Escaneie o código para jogar no celular",
  "Play here anyway": "Jogar aqui mesmo assim",
  "A phone cannot reach this address. Open this page at your computer's network address instead (the one shown as Network when the app starts), then scan the code again.":
    "Um celular não consegue abrir este endereço. Abra esta página pelo endereço de rede do seu computador (mostrado como Network ao iniciar o app) e escaneie o código de novo.",
};
