// The sound element (nạp âm) of a can chi: the sixty pairs of the cycle, two by two, bear thirty
// names in the traditional order, from Giáp Tý–Ất Sửu to Nhâm Tuất–Quý Hợi.

/** The thirty names, pair k (cycle places 2k and 2k + 1) at index k. */
export const SOUND_ELEMENT_NAMES: readonly string[] = [
  'Hải trung kim',
  'Lư trung hỏa',
  'Đại lâm mộc',
  'Lộ bàng thổ',
  'Kiếm phong kim',
  'Sơn đầu hỏa',
  'Giản hạ thủy',
  'Thành đầu thổ',
  'Bạch lạp kim',
  'Dương liễu mộc',
  'Tuyền trung thủy',
  'Ốc thượng thổ',
  'Tích lịch hỏa',
  'Tùng bách mộc',
  'Trường lưu thủy',
  'Sa trung kim',
  'Sơn hạ hỏa',
  'Bình địa mộc',
  'Bích thượng thổ',
  'Kim bạch kim',
  'Phú đăng hỏa',
  'Thiên hà thủy',
  'Đại trạch thổ',
  'Thoa xuyến kim',
  'Tang đố mộc',
  'Đại khê thủy',
  'Sa trung thổ',
  'Thiên thượng hỏa',
  'Thạch lựu mộc',
  'Đại hải thủy',
];

/** The nạp âm of the can chi of stem `stem` (0…9) and branch `branch` (0…11). */
export function soundElement(stem: number, branch: number): string {
  // The cycle place n has n ≡ stem (mod 10) and n ≡ branch (mod 12): n = 6·stem − 5·branch mod 60.
  const place = (((6 * stem - 5 * branch) % 60) + 60) % 60;
  return SOUND_ELEMENT_NAMES[place >> 1];
}
