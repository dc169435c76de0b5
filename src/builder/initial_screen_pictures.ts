// The pictures the initial screen shows first, free of React so that the build can name them in
// the page: it asks for them beside the app's script, so they are in when that screen first draws
// (the player's card is the home screen's largest element).
export const playerFolder = 'downloaded_assets/audioplayer_1674948170_89c9bb0cdd';
export const playerCardPicture = `${playerFolder}/file_1724532898380.png`;

export const initialScreenPictures: readonly string[] = [playerCardPicture];
