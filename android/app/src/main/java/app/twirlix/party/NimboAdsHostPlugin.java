package app.twirlix.party;

import android.app.Activity;
import android.content.Context;
import android.content.SharedPreferences;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.lifecycle.Lifecycle;
import androidx.lifecycle.LifecycleEventObserver;
import androidx.lifecycle.LifecycleOwner;
import androidx.lifecycle.ProcessLifecycleOwner;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.MobileAds;
import org.json.JSONObject;

/**
 * The Android host of the ad layer. It answers the layer's channels ("nimbo_ads",
 * "loadingChannel", "channel") with the loading overlay and the stored consent, and reports the
 * process's foreground state. What the AdMob plugin lacks (native and app-open ads, paid events,
 * the adapters' statuses, the anchored adaptive size) is the native ad side's, behind the plugin
 * methods at the end.
 */
@CapacitorPlugin(name = "NimboAdsHost")
public class NimboAdsHostPlugin extends Plugin {

    private static final String CONSENT_KEY = "IABTCF_PurposeConsents";

    private LoadingOverlay loadingOverlay;
    private boolean showAdPending = false;

    private final NativeAdSide ads = new NativeAdSide(this, this::notifyListeners);
    private LifecycleEventObserver processObserver;

    @Override
    public void load() {
        processObserver = (@NonNull LifecycleOwner source, @NonNull Lifecycle.Event event) -> {
            if (event == Lifecycle.Event.ON_START) notifyAppState("foreground");
            else if (event == Lifecycle.Event.ON_STOP) notifyAppState("background");
        };
        getActivity()
            .runOnUiThread(() -> {
                ProcessLifecycleOwner.get().getLifecycle().addObserver(processObserver);
                ads.watchBanners();
            });
    }

    @Override
    protected void handleOnResume() {
        super.handleOnResume();
        if (showAdPending) postShowAd();
    }

    @Override
    protected void handleOnDestroy() {
        if (processObserver != null) ProcessLifecycleOwner.get().getLifecycle().removeObserver(processObserver);
        ads.destroy();
        super.handleOnDestroy();
    }

    // -----------------------------------------------------------------------------------------
    // Channels

    @PluginMethod
    public void invoke(PluginCall call) {
        String channel = call.getString("channel", "");
        String method = call.getString("method", "");
        Object arguments = call.getData().opt("arguments");
        switch (channel + "/" + method) {
            case "nimbo_ads/hasConsentForPurposeOne":
                resolveValue(call, readPurposeOneConsent());
                break;
            case "nimbo_ads/showLoadingAd":
                {
                    int argb = arguments instanceof Number ? (int) ((Number) arguments).longValue() : 0xFF000000;
                    getActivity().runOnUiThread(() -> overlay().show(argb));
                    resolveValue(call, null);
                    break;
                }
            case "loadingChannel/handleShowAd":
                getActivity()
                    .runOnUiThread(() -> {
                        showAdPending = true;
                        postShowAd();
                    });
                resolveValue(call, null);
                break;
            case "loadingChannel/closeAd":
                getActivity()
                    .runOnUiThread(() -> {
                        showAdPending = false;
                        overlay().close();
                    });
                resolveValue(call, null);
                break;
            case "channel/init_mediation":
                // Starting the SDK starts every mediation adapter bundled with the app; an
                // adapter that needs the consent result of its own takes it here. Only a
                // result that allows ads starts anything: after a refusal the SDK stays off and
                // the answer says nothing was started.
                if (Boolean.TRUE.equals(arguments)) {
                    MobileAds.initialize(getContext(), status -> resolveValue(call, true));
                } else {
                    resolveValue(call, false);
                }
                break;
            default:
                call.reject("Method " + method + " is not implemented on channel " + channel, "NOT_IMPLEMENTED");
        }
    }

    /** "1" allows purpose one, "0" refuses it; anything else is no stored decision. */
    @Nullable
    private Boolean readPurposeOneConsent() {
        Context context = getContext();
        // The consent platform writes the IAB keys into the app's default preferences.
        SharedPreferences preferences = context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
        try {
            String consents = preferences.getString(CONSENT_KEY, null);
            if (consents == null || consents.isEmpty()) return null;
            char first = consents.charAt(0);
            if (first == '1') return true;
            if (first == '0') return false;
            return null;
        } catch (ClassCastException wrongType) {
            return null;
        }
    }

    /** "showAd" goes out once the overlay is drawn and the app is in front; UI thread. */
    private void postShowAd() {
        Activity activity = getActivity();
        if (activity == null || !showAdPending) return;
        // An ad must not open over another app: handleOnResume sends it on the way back.
        if (!getActivity().getLifecycle().getCurrentState().isAtLeast(Lifecycle.State.RESUMED)) return;
        activity
            .getWindow()
            .getDecorView()
            .post(() -> {
                if (!showAdPending) return;
                showAdPending = false;
                JSObject call = new JSObject();
                call.put("channel", "loadingChannel");
                call.put("method", "showAd");
                notifyListeners("systemCall", call);
            });
    }

    private LoadingOverlay overlay() {
        if (loadingOverlay == null) loadingOverlay = new LoadingOverlay(getActivity());
        return loadingOverlay;
    }

    // -----------------------------------------------------------------------------------------
    // The native ad side's plugin methods

    @PluginMethod
    public void initializationStatus(PluginCall call) {
        ads.initializationStatus(call);
    }

    @PluginMethod
    public void anchoredAdaptiveBannerSize(PluginCall call) {
        ads.anchoredAdaptiveBannerSize(call);
    }

    @PluginMethod
    public void watchInterstitial(PluginCall call) {
        ads.watchInterstitial(call);
    }

    @PluginMethod
    public void setInterstitialImmersiveMode(PluginCall call) {
        ads.setInterstitialImmersiveMode(call);
    }

    @PluginMethod
    public void loadAppOpen(PluginCall call) {
        ads.loadAppOpen(call);
    }

    @PluginMethod
    public void showAppOpen(PluginCall call) {
        ads.showAppOpen(call);
    }

    @PluginMethod
    public void disposeAppOpen(PluginCall call) {
        ads.disposeAppOpen(call);
    }

    @PluginMethod
    public void loadNative(PluginCall call) {
        ads.loadNative(call);
    }

    @PluginMethod
    public void placeNative(PluginCall call) {
        ads.placeNative(call);
    }

    @PluginMethod
    public void disposeNative(PluginCall call) {
        ads.disposeNative(call);
    }

    // -----------------------------------------------------------------------------------------
    // Shared

    private void notifyAppState(String state) {
        JSObject event = new JSObject();
        event.put("state", state);
        notifyListeners("appStateChange", event);
    }

    private static void resolveValue(PluginCall call, @Nullable Object value) {
        JSObject result = new JSObject();
        result.put("value", value == null ? JSONObject.NULL : value);
        call.resolve(result);
    }
}
