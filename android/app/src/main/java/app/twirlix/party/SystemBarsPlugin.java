package app.twirlix.party;

import android.graphics.Color;
import android.os.Build;
import android.view.View;
import android.view.ViewGroup;
import android.view.Window;
import android.widget.FrameLayout;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The navigation bar half of immersive mode, which @capacitor/status-bar does not cover, and a
 * report whenever the system bars come into view or leave it.
 */
@CapacitorPlugin(name = "SystemBars")
public class SystemBarsPlugin extends Plugin {

    private View probe;
    private Boolean barsVisible;

    @Override
    public void load() {
        getActivity().runOnUiThread(this::attachProbe);
    }

    @PluginMethod
    public void hideNavigationBar(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                Window window = getActivity().getWindow();
                // Drawn under the bars, so the page keeps its size when they come back.
                WindowCompat.setDecorFitsSystemWindows(window, false);
                WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
                // A swipe from the edge brings the bars back and they stay until hidden again.
                controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_DEFAULT);
                controller.hide(WindowInsetsCompat.Type.navigationBars());
                call.resolve();
            });
    }

    @PluginMethod
    public void setNavigationBarColor(PluginCall call) {
        int color;
        try {
            color = Color.parseColor(call.getString("color", "#00000000"));
        } catch (IllegalArgumentException error) {
            call.reject("color must be #RRGGBB or #AARRGGBB");
            return;
        }
        getActivity()
            .runOnUiThread(() -> {
                Window window = getActivity().getWindow();
                window.setNavigationBarColor(color);
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                    // Otherwise the system lays a scrim over a transparent bar.
                    window.setNavigationBarContrastEnforced(false);
                }
                call.resolve();
            });
    }

    /**
     * A view of no size beside the web view that only listens to the window insets: the
     * decor view's own listener belongs to other plugins, which replace it.
     */
    private void attachProbe() {
        ViewGroup content = getActivity().findViewById(android.R.id.content);
        if (content == null) return;
        probe = new View(getContext());
        // Last, not first: the AdMob plugin takes the content's first child for its banner.
        content.addView(probe, new FrameLayout.LayoutParams(0, 0));
        ViewCompat.setOnApplyWindowInsetsListener(probe, (view, insets) -> {
            boolean visible =
                insets.isVisible(WindowInsetsCompat.Type.statusBars()) || insets.isVisible(WindowInsetsCompat.Type.navigationBars());
            Boolean before = barsVisible;
            barsVisible = visible;
            // The first reading is the starting state, not a change.
            if (before != null && before != visible) {
                JSObject change = new JSObject();
                change.put("visible", visible);
                notifyListeners("barsVisibilityChange", change);
            }
            return insets;
        });
        ViewCompat.requestApplyInsets(probe);
    }

    @Override
    protected void handleOnDestroy() {
        if (probe != null) {
            ViewCompat.setOnApplyWindowInsetsListener(probe, null);
            ViewGroup parent = (ViewGroup) probe.getParent();
            if (parent != null) parent.removeView(probe);
            probe = null;
        }
        super.handleOnDestroy();
    }
}
