export * from './colors';
export * from './scale';
export * from './fonts';
export * from './textStyles';
export * from './decorations';
export { Themes, themeText, type ThemeData, type TextRole } from './Themes';
