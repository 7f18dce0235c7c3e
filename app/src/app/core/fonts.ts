// The fonts ship inside the bundle so text looks right offline and on first start. Only the Latin
// cuts (Indonesian needs nothing else) and the weights the text styles and screens use.
import '@fontsource/poppins/latin-200.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';
import '@fontsource/rethink-sans/latin-600.css';
import '@fontsource/rethink-sans/latin-800.css';
