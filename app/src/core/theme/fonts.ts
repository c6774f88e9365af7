import './fonts.css';

/**
 * Font stacks by family name. Only Plus Jakarta Sans ships as a package; the other three fall back to
 * the platform's sans-serif until their files are added.
 */
export const kFontJakarta = "'Plus Jakarta Sans', 'PlusJakartaSans', system-ui, sans-serif";
export const kFontInter = "'Inter', system-ui, sans-serif";
export const kFontPoppins = "'Poppins', system-ui, sans-serif";
export const kFontJosefin = "'Josefin Sans', 'JosefinSans', system-ui, sans-serif";
