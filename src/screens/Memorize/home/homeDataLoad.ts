import { EarlyLoad } from '#/lib/earlyLoad';
import { HomeService } from '#/services/HomeService';

/**
 * The home tab's data. A start with a stored login asks for it as soon as the login is read,
 * beside the main screen's code; the tab then takes that answer instead of asking again.
 */
export const homeDataLoad = new EarlyLoad(() => new HomeService().getHomeData());
