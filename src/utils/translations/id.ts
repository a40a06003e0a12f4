/**
 * Pairs English source sentences with their Indonesian text and is reached through
 * `translationTables` under the code `id`. An entry's key is the lookup value, so rewording the
 * English means changing the same key in the other tables too, while the Indonesian side can be
 * edited alone. Some values are pinned by tests: "Got it" must stay "Mulai!", and "menegangkan"
 * may not appear in any text. "Homograft" reads the same as its key, which passes only because the
 * tests list that name as allowed; another value left equal to its key, outside that short list,
 * fails.
 */
export const id: Readonly<Record<string, string>> = {
  "This action may contain ads": "Tindakan ini mungkin mengandung iklan",
  Language: "Bahasa",
  Next: "Berikutnya",
  Start: "Mulai",
  "It brings a fun, social and exciting computing experience like you've never had before.":
    "Menghadirkan pengalaman komputasi yang menyenangkan, akrab, dan seru yang belum pernah Anda rasakan sebelumnya.",
  "Those lively colors are used in Twirlix with fun effects and sounds":
    "Warna-warna cerah ini digunakan di Twirlix dengan efek dan suara yang seru",
  "The winner is chosen randomly when Players joins the game":
    "Pemenang dipilih secara acak saat para pemain bergabung dalam permainan",
  "It brings a fun, social, and exciting computing experience like you've never had before. Get ready to explore endless possibilities and enjoy technology in a whole new light.":
    "Menghadirkan pengalaman komputasi yang menyenangkan, akrab, dan seru yang belum pernah Anda rasakan sebelumnya. Bersiaplah menjelajahi kemungkinan tanpa batas dan menikmati teknologi dengan cara yang benar-benar baru.",
  "Those lively colors are used in Twirlix with fun effects and sounds. Each spin bursts with vibrant hues and playful audio, creating an engaging and dynamic experience.":
    "Warna-warna cerah ini digunakan di Twirlix dengan efek dan suara yang seru. Setiap putaran dipenuhi warna-warni yang semarak dan suara yang ceria, menciptakan pengalaman yang menarik dan dinamis.",
  "The winner is chosen randomly when players join the game. Each participant has an equal chance, adding to the excitement and unpredictability.":
    "Pemenang dipilih secara acak saat para pemain bergabung dalam permainan. Setiap peserta punya peluang yang sama, sehingga permainan makin seru dan penuh kejutan.",
  Chooser: "Pemilih",
  Homograft: "Homograft",
  Ranking: "Peringkat",
  Roulette: "Rolet",
  Instruction: "Petunjuk",
  "The Game": "Permainan",
  'When you and your friends are deciding who is "it", just put your fingers on the screen for 2 seconds then Twirlix will choose the winner for you!.':
    'Saat Anda dan teman-teman sedang menentukan siapa yang "jaga", cukup letakkan jari di layar selama 2 detik, lalu Twirlix akan memilihkan pemenangnya untuk Anda!',
  "Got it": "Mulai!",
  "Win!": "Menang!",
  "Player name:": "Nama pemain:",
  Add: "Tambah",
  Restart: "Ulangi",
  "The winner is": "Pemenangnya adalah",
  "Please enter all players name": "Silakan masukkan nama semua pemain",
  "Please touch more point": "Silakan sentuh lebih banyak titik",
  "Do you like this app?": "Apakah Anda menyukai aplikasi ini?",
  "Please give us some feedback": "Silakan beri kami masukan",
  Cancel: "Batal",
  "Rate us": "Beri nilai",
  "Thank you!": "Terima kasih!",
  Sound: "Suara",
  "Put your fingers on the screen": "Letakkan jari kalian di layar",
  Winners: "Pemenang",
  Teams: "Tim",
  "Fingers needed:": "Jari yang dibutuhkan:",
  "This mode needs a touch screen": "Mode ini memerlukan layar sentuh",
  "Scan the code to play on your phone": "Pindai kode untuk bermain di ponselmu",
  "Play here anyway": "Tetap main di sini",
  "A phone cannot reach this address. Open this page at your computer's network address instead (the one shown as Network when the app starts), then scan the code again.":
    "Ponsel tidak bisa membuka alamat ini. Buka halaman ini lewat alamat jaringan komputermu (yang tampil sebagai Network saat aplikasi dijalankan), lalu pindai kodenya lagi.",
};
