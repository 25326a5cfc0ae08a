/*
 * Draws a bare home page titled with the default calendar's name and mirrors in `data-covered`
 * whether the page is covered. The lifecycle object links the route observer to the `covered`
 * state, whose change redraws the page.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useMemo, useState } from 'react';
import { Constant } from '../../../core/constant';
import { appRouteObserver } from '../../lifecycle/app_route_observer';
import { useStateLifecycle, type StateLifecycle } from '../../lifecycle/state_lifecycle';

/** The home page until the calendar lands: its title, and whether something covers it. */
export function EmptyHomePage() {
  const [covered, setCovered] = useState(false);
  // Memoised without dependencies so that `useStateLifecycle` gets the same object on each draw;
  // the state setter it uses never changes.
  const lifecycle = useMemo<StateLifecycle>(
    () => ({
      routeObserver: appRouteObserver,
      onOpened: () => setCovered(false),
      onClosed: () => setCovered(true),
    }),
    [],
  );
  useStateLifecycle(lifecycle);
  return (
    <IonPage data-route-aware="home" data-covered={String(covered)}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{Constant.defaultCalendar.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
