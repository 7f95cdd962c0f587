import './app_styles';
import { appScreens } from './app_screens';
import { startApp } from './start_app';

void startApp(appScreens());
