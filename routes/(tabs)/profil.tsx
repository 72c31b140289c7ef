export { Profil as default } from '../../profile/Profil';
