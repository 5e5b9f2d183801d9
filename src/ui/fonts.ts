// The text fonts (Poppins and SairaCondensed) and the two icon fonts. Imported once by the barrel,
// so any screen that uses the controls also gets the faces; the files load on first use.
import './fonts.css';
import './icons.css';
