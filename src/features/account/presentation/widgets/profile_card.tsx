import { IonCard, IonIcon, IonSpinner } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { useState } from 'react';
import { initialsOf } from '@/core/utils/initials';
import './profile_card.css';

// The backend's placeholder for "no picture yet".
const noPicture = 'default.png';

function _AvatarPicture(props: {
  url: string | null;
  name: string | null;
  uploading: boolean;
  failedUrl: string | null;
  onFailed: (url: string) => void;
}) {
  const { url, uploading, failedUrl } = props;
  if (uploading) {
    return <IonSpinner className="profile-card__spinner" name="crescent" aria-label="Mengunggah" />;
  }
  if (url && url !== noPicture && url !== failedUrl) {
    return (
      <img className="profile-card__image" src={url} alt="" onError={() => props.onFailed(url)} />
    );
  }
  return (
    <span className="profile-card__initials" aria-hidden="true">
      {initialsOf(props.name ?? 'User')}
    </span>
  );
}

/** The avatar with its camera badge, the name and the e-mail. */
export function ProfileCard(props: {
  name: string;
  email: string;
  /** The profile's own name, null before it loads; the initials come from it. */
  profileName: string | null;
  avatarUrl: string | null;
  uploading: boolean;
  onChangeAvatar: () => void;
}) {
  // An address that failed to load shows the initials until the profile names another.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <IonCard className="profile-card">
      <button
        type="button"
        className="profile-card__avatar"
        aria-label="Ubah avatar"
        aria-disabled={props.uploading}
        onClick={() => {
          if (!props.uploading) props.onChangeAvatar();
        }}
      >
        <_AvatarPicture
          url={props.avatarUrl}
          name={props.profileName}
          uploading={props.uploading}
          failedUrl={failedUrl}
          onFailed={setFailedUrl}
        />
        <span className="profile-card__badge" aria-hidden="true">
          <IonIcon icon={camera} />
        </span>
      </button>
      <h2 className="profile-card__name">{props.name}</h2>
      <p className="profile-card__email">{props.email}</p>
    </IonCard>
  );
}
