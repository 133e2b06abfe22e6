export const APP_NAME = 'Ardevan';
