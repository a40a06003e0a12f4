package app.twirlix.party;

import android.app.Activity;
import android.content.Context;
import android.view.View;
import android.view.ViewGroup;
import android.view.ViewTreeObserver;
import android.widget.FrameLayout;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.community.admob.interstitial.AdInterstitialExecutor;
import com.google.android.gms.ads.AdError;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.AdSize;
import com.google.android.gms.ads.AdValue;
import com.google.android.gms.ads.AdView;
import com.google.android.gms.ads.AdapterResponseInfo;
import com.google.android.gms.ads.FullScreenContentCallback;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.MobileAds;
import com.google.android.gms.ads.ResponseInfo;
import com.google.android.gms.ads.appopen.AppOpenAd;
import com.google.android.gms.ads.initialization.AdapterStatus;
import com.google.android.gms.ads.interstitial.InterstitialAd;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdView;
import java.util.Collections;
import java.util.HashMap;
import java.util.HashSet;
import java.util.Map;
import java.util.Set;
import java.util.WeakHashMap;

/**
 * The native ad side of the host: what the AdMob plugin lacks. Native ads laid out by the three
 * factories, app-open ads, paid events of every format, the adapters' statuses and the anchored
 * adaptive size. NimboAdsHostPlugin owns it and routes its plugin methods here.
 */
final class NativeAdSide {

    /** The plugin's events to the web side (Plugin.notifyListeners is not public). */
    interface Events {
        void send(String eventName, JSObject data);
    }

    private final Plugin plugin;
    private final Events events;

    private final Map<Integer, AppOpenAd> appOpenAds = new HashMap<>();
    private final Map<Integer, NativeAd> nativeAds = new HashMap<>();
    private final Map<Integer, NativeAdView> nativeViews = new HashMap<>();
    private final Set<Integer> nativeLoads = new HashSet<>();
    private FrameLayout nativeLayer;

    private final Set<AdView> watchedBanners = Collections.newSetFromMap(new WeakHashMap<>());
    private ViewTreeObserver.OnGlobalLayoutListener bannerWatcher;

    NativeAdSide(Plugin plugin, Events events) {
        this.plugin = plugin;
        this.events = events;
    }

    /** Stops watching banners and frees every ad; the plugin is going away. */
    void destroy() {
        Activity activity = getActivity();
        if (bannerWatcher != null && activity != null) {
            activity.getWindow().getDecorView().getViewTreeObserver().removeOnGlobalLayoutListener(bannerWatcher);
        }
        for (NativeAd ad : nativeAds.values()) ad.destroy();
        nativeAds.clear();
        nativeViews.clear();
        appOpenAds.clear();
    }

    private Activity getActivity() {
        return plugin.getActivity();
    }

    private Context getContext() {
        return plugin.getContext();
    }

    private Bridge getBridge() {
        return plugin.getBridge();
    }

    private void notifyListeners(String eventName, JSObject data) {
        events.send(eventName, data);
    }

    // -----------------------------------------------------------------------------------------
    // Start-up and sizes

    void initializationStatus(PluginCall call) {
        MobileAds.initialize(getContext(), status -> {
            JSArray adapters = new JSArray();
            for (Map.Entry<String, AdapterStatus> entry : status.getAdapterStatusMap().entrySet()) {
                JSObject adapter = new JSObject();
                adapter.put("name", entry.getKey());
                adapter.put("state", entry.getValue().getInitializationState() == AdapterStatus.State.READY ? "ready" : "notReady");
                adapter.put("description", entry.getValue().getDescription());
                adapters.put(adapter);
            }
            JSObject result = new JSObject();
            result.put("adapters", adapters);
            call.resolve(result);
        });
    }

    void anchoredAdaptiveBannerSize(PluginCall call) {
        int width = call.getInt("width", 0);
        JSObject result = new JSObject();
        if (width > 0) {
            AdSize size = AdSize.getCurrentOrientationAnchoredAdaptiveBannerAdSize(getActivity(), width);
            if (size.getWidth() > 0 && size.getHeight() > 0) {
                result.put("width", size.getWidth());
                result.put("height", size.getHeight());
            }
        }
        call.resolve(result);
    }

    // -----------------------------------------------------------------------------------------
    // Paid events of the AdMob plugin's banner and interstitial

    /** The plugin keeps its banner view to itself: find it in the layout and listen to it. */
    void watchBanners() {
        View decor = getActivity().getWindow().getDecorView();
        bannerWatcher = () -> {
            View content = getActivity().findViewById(android.R.id.content);
            if (content != null) watchBannersIn(content);
        };
        decor.getViewTreeObserver().addOnGlobalLayoutListener(bannerWatcher);
    }

    private void watchBannersIn(View view) {
        if (view instanceof AdView) {
            AdView banner = (AdView) view;
            if (watchedBanners.add(banner)) {
                banner.setOnPaidEventListener(value -> notifyPaid("banner", null, value, banner.getResponseInfo()));
            }
            return;
        }
        if (view instanceof ViewGroup) {
            ViewGroup group = (ViewGroup) view;
            for (int i = 0; i < group.getChildCount(); i++) watchBannersIn(group.getChildAt(i));
        }
    }

    void watchInterstitial(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                InterstitialAd ad = AdInterstitialExecutor.interstitialAd;
                if (ad == null) {
                    call.reject("No interstitial is loaded");
                    return;
                }
                ad.setOnPaidEventListener(value -> notifyPaid("interstitial", null, value, ad.getResponseInfo()));
                JSObject result = new JSObject();
                putIfPresent(result, "responseInfo", responseInfoJson(ad.getResponseInfo()));
                call.resolve(result);
            });
    }

    void setInterstitialImmersiveMode(PluginCall call) {
        boolean immersive = call.getBoolean("immersive", true);
        getActivity()
            .runOnUiThread(() -> {
                InterstitialAd ad = AdInterstitialExecutor.interstitialAd;
                if (ad != null) ad.setImmersiveMode(immersive);
                call.resolve();
            });
    }

    // -----------------------------------------------------------------------------------------
    // App-open ads

    void loadAppOpen(PluginCall call) {
        Integer id = call.getInt("id");
        String adUnitId = call.getString("adUnitId");
        if (id == null || adUnitId == null) {
            call.reject("id and adUnitId are required");
            return;
        }
        AdRequest request = requestOf(call);
        getActivity()
            .runOnUiThread(() ->
                AppOpenAd.load(
                    getContext(),
                    adUnitId,
                    request,
                    new AppOpenAd.AppOpenAdLoadCallback() {
                        @Override
                        public void onAdLoaded(@NonNull AppOpenAd ad) {
                            appOpenAds.put(id, ad);
                            ad.setOnPaidEventListener(value -> notifyPaid("appOpen", id, value, ad.getResponseInfo()));
                            ad.setFullScreenContentCallback(appOpenCallback(id));
                            JSObject result = new JSObject();
                            putIfPresent(result, "responseInfo", responseInfoJson(ad.getResponseInfo()));
                            call.resolve(result);
                        }

                        @Override
                        public void onAdFailedToLoad(@NonNull LoadAdError error) {
                            JSObject result = new JSObject();
                            result.put("error", loadErrorJson(error));
                            call.resolve(result);
                        }
                    }
                )
            );
    }

    void showAppOpen(PluginCall call) {
        Integer id = call.getInt("id");
        getActivity()
            .runOnUiThread(() -> {
                AppOpenAd ad = id == null ? null : appOpenAds.get(id);
                if (ad == null) {
                    call.reject("No app-open ad " + id + " is loaded");
                    return;
                }
                ad.show(getActivity());
                call.resolve();
            });
    }

    void disposeAppOpen(PluginCall call) {
        Integer id = call.getInt("id");
        getActivity()
            .runOnUiThread(() -> {
                if (id != null) appOpenAds.remove(id);
                call.resolve();
            });
    }

    private FullScreenContentCallback appOpenCallback(int id) {
        return new FullScreenContentCallback() {
            @Override
            public void onAdShowedFullScreenContent() {
                notifyAppOpen(id, "showed", null);
            }

            @Override
            public void onAdImpression() {
                notifyAppOpen(id, "impression", null);
            }

            @Override
            public void onAdClicked() {
                notifyAppOpen(id, "clicked", null);
            }

            @Override
            public void onAdFailedToShowFullScreenContent(@NonNull AdError error) {
                appOpenAds.remove(id);
                notifyAppOpen(id, "failedToShow", errorJson(error));
            }

            @Override
            public void onAdDismissedFullScreenContent() {
                appOpenAds.remove(id);
                notifyAppOpen(id, "dismissed", null);
            }
        };
    }

    private void notifyAppOpen(int id, String type, @Nullable JSObject error) {
        JSObject event = new JSObject();
        event.put("id", id);
        event.put("type", type);
        putIfPresent(event, "error", error);
        notifyListeners("appOpenEvent", event);
    }

    // -----------------------------------------------------------------------------------------
    // Native ads

    void loadNative(PluginCall call) {
        Integer id = call.getInt("id");
        String adUnitId = call.getString("adUnitId");
        String factoryId = call.getString("factoryId");
        if (id == null || adUnitId == null) {
            call.reject("id and adUnitId are required");
            return;
        }
        if (!NativeAdFactories.has(factoryId)) {
            JSObject error = new JSObject();
            error.put("code", 0);
            error.put("domain", "nimbo_ads");
            error.put("message", "No native ad factory \"" + factoryId + "\"");
            JSObject result = new JSObject();
            result.put("error", error);
            call.resolve(result);
            return;
        }
        AdRequest request = requestOf(call);
        getActivity()
            .runOnUiThread(() -> {
                nativeLoads.add(id);
                AdLoader loader = new AdLoader.Builder(getContext(), adUnitId)
                    .forNativeAd(ad -> {
                        if (!nativeLoads.remove(id)) {
                            // Disposed while it loaded.
                            ad.destroy();
                            call.resolve(new JSObject());
                            return;
                        }
                        ad.setOnPaidEventListener(value -> notifyPaid("native", id, value, ad.getResponseInfo()));
                        nativeAds.put(id, ad);
                        nativeViews.put(id, NativeAdFactories.create(getActivity(), factoryId, ad));
                        JSObject result = new JSObject();
                        putIfPresent(result, "responseInfo", responseInfoJson(ad.getResponseInfo()));
                        call.resolve(result);
                    })
                    .withAdListener(
                        new AdListener() {
                            @Override
                            public void onAdFailedToLoad(@NonNull LoadAdError error) {
                                nativeLoads.remove(id);
                                JSObject result = new JSObject();
                                result.put("error", loadErrorJson(error));
                                call.resolve(result);
                            }

                            @Override
                            public void onAdImpression() {
                                notifyNative(id, "impression");
                            }

                            @Override
                            public void onAdClicked() {
                                notifyNative(id, "clicked");
                            }

                            @Override
                            public void onAdOpened() {
                                notifyNative(id, "opened");
                            }

                            @Override
                            public void onAdClosed() {
                                notifyNative(id, "closed");
                            }
                        }
                    )
                    .build();
                loader.loadAd(request);
            });
    }

    /** Lays the ad's view over its box; the box comes in CSS pixels of the web view. */
    void placeNative(PluginCall call) {
        Integer id = call.getInt("id");
        double left = call.getDouble("left", 0.0);
        double top = call.getDouble("top", 0.0);
        double width = call.getDouble("width", 0.0);
        double height = call.getDouble("height", 0.0);
        boolean visible = call.getBoolean("visible", false);
        getActivity()
            .runOnUiThread(() -> {
                NativeAdView view = id == null ? null : nativeViews.get(id);
                FrameLayout layer = nativeLayer();
                if (view == null || layer == null) {
                    call.resolve();
                    return;
                }
                if (view.getParent() == null) layer.addView(view);
                if (!visible || width <= 0 || height <= 0) {
                    view.setVisibility(View.GONE);
                } else {
                    View webView = getBridge().getWebView();
                    float density = getContext().getResources().getDisplayMetrics().density;
                    FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(
                        (int) Math.round(width * density),
                        (int) Math.round(height * density)
                    );
                    params.leftMargin = webView.getLeft() + (int) Math.round(left * density);
                    params.topMargin = webView.getTop() + (int) Math.round(top * density);
                    view.setLayoutParams(params);
                    view.setVisibility(View.VISIBLE);
                }
                call.resolve();
            });
    }

    void disposeNative(PluginCall call) {
        Integer id = call.getInt("id");
        getActivity()
            .runOnUiThread(() -> {
                if (id != null) {
                    nativeLoads.remove(id);
                    NativeAdView view = nativeViews.remove(id);
                    if (view != null && view.getParent() != null) ((ViewGroup) view.getParent()).removeView(view);
                    NativeAd ad = nativeAds.remove(id);
                    if (ad != null) ad.destroy();
                }
                call.resolve();
            });
    }

    /** A layer over the web view, in the web view's parent, that lets taps through around the ads. */
    @Nullable
    private FrameLayout nativeLayer() {
        if (nativeLayer != null) return nativeLayer;
        View webView = getBridge().getWebView();
        if (!(webView.getParent() instanceof ViewGroup)) return null;
        nativeLayer = new FrameLayout(getContext());
        ((ViewGroup) webView.getParent()).addView(
                nativeLayer,
                new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT)
            );
        return nativeLayer;
    }

    private void notifyNative(int id, String type) {
        JSObject event = new JSObject();
        event.put("id", id);
        event.put("type", type);
        notifyListeners("nativeEvent", event);
    }

    // -----------------------------------------------------------------------------------------
    // Shared

    private void notifyPaid(String format, @Nullable Integer id, AdValue value, @Nullable ResponseInfo info) {
        JSObject event = new JSObject();
        event.put("format", format);
        if (id != null) event.put("id", id);
        event.put("valueMicros", value.getValueMicros());
        event.put("currencyCode", value.getCurrencyCode());
        event.put("precision", precisionOf(value.getPrecisionType()));
        AdapterResponseInfo served = info == null ? null : info.getLoadedAdapterResponseInfo();
        if (served != null) event.put("adSourceName", served.getAdSourceName());
        notifyListeners("paidEvent", event);
    }

    private static String precisionOf(int precision) {
        switch (precision) {
            case AdValue.PrecisionType.ESTIMATED:
                return "estimated";
            case AdValue.PrecisionType.PUBLISHER_PROVIDED:
                return "publisherProvided";
            case AdValue.PrecisionType.PRECISE:
                return "precise";
            default:
                return "unknown";
        }
    }

    private static AdRequest requestOf(PluginCall call) {
        AdRequest.Builder builder = new AdRequest.Builder();
        Integer timeout = call.getInt("httpTimeoutMillis");
        if (timeout != null && timeout >= 0) builder.setHttpTimeoutMillis(timeout);
        return builder.build();
    }

    @Nullable
    private static JSObject responseInfoJson(@Nullable ResponseInfo info) {
        if (info == null) return null;
        JSObject json = new JSObject();
        putIfPresent(json, "responseId", info.getResponseId());
        putIfPresent(json, "mediationAdapterClassName", info.getMediationAdapterClassName());
        AdapterResponseInfo served = info.getLoadedAdapterResponseInfo();
        if (served != null) {
            json.put("adapterClassName", served.getAdapterClassName());
            json.put("adSourceName", served.getAdSourceName());
            json.put("adSourceId", served.getAdSourceId());
            json.put("latencyMillis", served.getLatencyMillis());
        }
        return json;
    }

    private static JSObject errorJson(AdError error) {
        JSObject json = new JSObject();
        json.put("code", error.getCode());
        json.put("domain", error.getDomain());
        json.put("message", error.getMessage());
        return json;
    }

    private static JSObject loadErrorJson(LoadAdError error) {
        JSObject json = errorJson(error);
        putIfPresent(json, "responseInfo", responseInfoJson(error.getResponseInfo()));
        return json;
    }

    private static void putIfPresent(JSObject json, String key, @Nullable Object value) {
        if (value != null) json.put(key, value);
    }
}
