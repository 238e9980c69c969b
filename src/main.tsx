import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md', animated: !__E2E__ });

function MyApp() {
  return (
    <IonApp>
      <div className="ion-page" data-route="/">
        <h1>Zuvo Driver</h1>
      </div>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<MyApp />);
