// The fonts ship inside the bundle so text looks right offline and on first start.
import '@fontsource/poppins/200.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/poppins/800.css';
import '@fontsource/poppins/900.css';
import '@fontsource/rethink-sans/600.css';
import '@fontsource/rethink-sans/800.css';
