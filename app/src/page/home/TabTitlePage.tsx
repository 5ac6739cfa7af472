import { AppStyles } from '../../theme/AppStyles';

/**
 * A home tab whose screen is not in the app yet: its title bar only, drawn like the chat's so
 * that the three tabs match (and no toolbar component loads with the home screen).
 */
export function TabTitlePage({ title }: { title: string }) {
  return (
    <div className="home-tab-title-page">
      <header className="home-tab-title-bar">
        <h1 className="home-tab-title-bar__title" style={AppStyles.appBarTextStyle}>
          {title}
        </h1>
      </header>
    </div>
  );
}
