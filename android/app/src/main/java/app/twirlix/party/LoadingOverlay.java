package app.twirlix.party;

import android.app.Activity;
import android.content.res.ColorStateList;
import android.graphics.Color;
import android.view.Gravity;
import android.view.ViewGroup;
import android.widget.FrameLayout;
import android.widget.ProgressBar;

/** Covers the screen in one colour with a spinner while a full-screen ad loads. */
final class LoadingOverlay {

    private final Activity activity;
    private FrameLayout view;

    LoadingOverlay(Activity activity) {
        this.activity = activity;
    }

    /** Call on the UI thread. */
    void show(int argb) {
        ViewGroup content = activity.findViewById(android.R.id.content);
        if (content == null) return;
        if (view == null) {
            view = new FrameLayout(activity);
            // Swallows taps: nothing under the overlay may be used while the ad loads.
            view.setClickable(true);
            view.setFocusable(true);
            ProgressBar spinner = new ProgressBar(activity);
            spinner.setIndeterminate(true);
            spinner.setIndeterminateTintList(ColorStateList.valueOf(Color.WHITE));
            view.addView(spinner, new FrameLayout.LayoutParams(
                ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.WRAP_CONTENT, Gravity.CENTER));
        }
        view.setBackgroundColor(argb);
        if (view.getParent() == null) {
            content.addView(view, new FrameLayout.LayoutParams(
                ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        }
        view.bringToFront();
    }

    /** Call on the UI thread. */
    void close() {
        if (view == null) return;
        ViewGroup parent = (ViewGroup) view.getParent();
        if (parent != null) parent.removeView(view);
    }
}
