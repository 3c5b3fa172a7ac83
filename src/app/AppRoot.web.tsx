import App from './App';

/** A page is never started in the background: the app itself is the root. */
export default App;
