export * from './screen_util';
export * from './extensions';
export * from './app_text_styles';
export * from './app_dimens';
export * from './app_sizes';
export * from './app_decoration';
export * from './colors';
