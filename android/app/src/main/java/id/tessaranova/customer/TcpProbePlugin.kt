package id.tessaranova.customer

import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.net.InetSocketAddress
import java.net.Socket
import java.util.concurrent.Executors

/**
 * A TCP connect with a time-out, closed at once: how long the handshake took is the latency the
 * speed test reports. Runs off the main thread; rejects when no connection is made in time.
 */
@CapacitorPlugin(name = "TcpProbe")
class TcpProbePlugin : Plugin() {
    private val executor = Executors.newCachedThreadPool()

    @PluginMethod
    fun connect(call: PluginCall) {
        val host = call.getString("host")
        val port = call.getInt("port")
        val timeoutMs = call.getInt("timeoutMs") ?: 3000
        if (host.isNullOrEmpty() || port == null || port !in 1..65535) {
            call.reject("host and a port from 1 to 65535 are required")
            return
        }
        executor.execute {
            try {
                // Resolve first, so the figure is the handshake alone and not the name look-up.
                val address = InetSocketAddress(host, port)
                if (address.isUnresolved) {
                    call.reject("cannot resolve $host")
                    return@execute
                }
                Socket().use { socket ->
                    val started = System.nanoTime()
                    socket.connect(address, timeoutMs)
                    val connectMs = (System.nanoTime() - started) / 1_000_000.0
                    call.resolve(JSObject().put("connectMs", connectMs))
                }
            } catch (error: Exception) {
                call.reject(error.message ?: error.javaClass.simpleName, error)
            }
        }
    }

    override fun handleOnDestroy() {
        executor.shutdownNow()
    }
}
