// The three long intro texts of the alternative intro are not translated: they fall back to English.
export const vi: Readonly<Record<string, string>> = {
  "This action may contain ads": "Hành động này có thể chứa quảng cáo",
  Language: "Ngôn ngữ",
  Next: "Tiếp theo",
  Start: "Bắt đầu",
  "It brings a fun, social and exciting computing experience like you've never had before.":
    "Mang đến trải nghiệm công nghệ vui nhộn, gắn kết và thú vị mà bạn chưa từng có trước đây.",
  "Those lively colors are used in Twirlix with fun effects and sounds":
    "Những màu sắc sống động này được dùng trong vòng quay cùng hiệu ứng và âm thanh vui nhộn",
  "The winner is chosen randomly when Players joins the game":
    "Người thắng được chọn ngẫu nhiên khi người chơi tham gia trò chơi",
  Chooser: "Chọn người",
  Homograft: "Bắt cặp",
  Ranking: "Xếp hạng",
  Roulette: "Vòng quay",
  Instruction: "Hướng dẫn",
  "The Game": "Trò chơi",
  'When you and your friends are deciding who is "it", just put your fingers on the screen for 2 seconds then Twirlix will choose the winner for you!.':
    'Khi bạn và bạn bè đang phân vân xem ai sẽ "bị chọn", chỉ cần đặt ngón tay lên màn hình trong 2 giây, Twirlix sẽ chọn người thắng giúp bạn!',
  "Got it": "Hiểu rồi!",
  "Win!": "Thắng!",
  "Player name:": "Tên người chơi:",
  Add: "Thêm",
  Restart: "Chơi lại",
  "The winner is": "Người thắng là",
  "Please enter all players name": "Vui lòng nhập tên của tất cả người chơi",
  "Please touch more point": "Vui lòng chạm vào nhiều điểm hơn",
  "Do you like this app?": "Bạn có thích ứng dụng này không?",
  "Please give us some feedback": "Hãy cho chúng tôi biết ý kiến của bạn",
  Cancel: "Hủy",
  "Rate us": "Đánh giá",
  "Thank you!": "Cảm ơn bạn!",
  Sound: "Âm thanh",
  "Put your fingers on the screen": "Hãy đặt ngón tay lên màn hình",
  Winners: "Người thắng",
  Teams: "Đội",
  "Fingers needed:": "Số ngón tay cần:",
  "This mode needs a touch screen": "Chế độ này cần màn hình cảm ứng",
  "Scan the code to play on your phone": "Quét mã để chơi trên điện thoại",
  "Play here anyway": "Vẫn chơi ở đây",
  "A phone cannot reach this address. Open this page at your computer's network address instead (the one shown as Network when the app starts), then scan the code again.":
    "Điện thoại không thể truy cập địa chỉ này. Hãy mở trang này bằng địa chỉ mạng của máy tính (địa chỉ hiện ở mục Network khi ứng dụng khởi động), rồi quét lại mã.",
};
