export const FormattingUtil = {
  /** Masks characters 3 to 6: "13812345678" shows as "138****5678"; 8 characters or fewer give "". */
  formattingPhone(phone: string): string {
    if (phone.length <= 8) return '';
    return phone.slice(0, 3) + '****' + phone.slice(7);
  },

  /** The platform's texts mark paragraphs with "<br>". */
  filterText(text: string): string {
    return text.replaceAll('<br>', '\n\n');
  },
};
