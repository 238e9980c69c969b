export { AccountMenuScreen } from './account_menu/AccountMenuScreen';
