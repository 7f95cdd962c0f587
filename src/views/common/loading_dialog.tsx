import { Loading } from './loading';

/** A modal layer over everything holding only the activity indicator; taps outside do nothing. */
export function LoadingDialog() {
  return (
    <div className="loading-dialog" role="dialog" aria-modal="true">
      <div className="loading-dialog__box">
        <Loading />
      </div>
    </div>
  );
}
