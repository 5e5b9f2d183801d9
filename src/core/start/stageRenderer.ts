// Evaluated by the entry in a task of its own, ahead of the app (src/boot.ts).
import 'react-dom/client';
