/** The shop's animated logo shown once on the start screen (about three seconds). */
export const startVideo: number = require('./start.mp4');
