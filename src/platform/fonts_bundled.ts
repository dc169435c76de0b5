// The bundled files of the font catalogue; imported once by the entry points.
import './fonts_bundled.css';
