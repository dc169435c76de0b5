// The bundled files of the font catalogue; imported once by the entry points. Only the subsets and
// weights that the app's texts are drawn in: Latin for the configured and English texts, Arabic for
// the app's own language (its texts are light or bold), and the icon face.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/noto-sans-arabic/arabic-300.css';
import '@fontsource/noto-sans-arabic/arabic-700.css';
import './font_awesome.css';
