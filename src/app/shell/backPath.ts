// The title bar's back arrow, apart from the app's other icons: every screen draws it, so the first
// screen's code carries this one outline only.
export const BACK_PATH = 'M15.7 3.3a1 1 0 0 1 0 1.4L8.4 12l7.3 7.3a1 1 0 1 1-1.4 1.4l-8-8a1 1 0 0 1 0-1.4l8-8a1 1 0 0 1 1.4 0Z'
