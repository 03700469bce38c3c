export { initFirebase } from '@/backend/firebase/firebase_config';
