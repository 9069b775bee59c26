export * from './colors';
export * from './fonts';
export * from './headerStyles';
export * from './images';
export * from './layout';
